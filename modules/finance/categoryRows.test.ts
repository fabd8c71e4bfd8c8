/*
 * Checks where a category lands after being added, edited or deleted, and that null comes back
 * when nothing changes.
 */
import { changeCategory, deleteCategory, insertCategory } from './categoryRows';

/**
 * One id is text among numbers, so matching has to work across both.
 */
const rows = [
  { cat_id: 1, cat_title: 'A', cat_parent: '0' },
  { cat_id: '2', cat_title: 'B', cat_parent: '0' },
  { cat_id: 3, cat_title: 'B1', cat_parent: '2' },
];
const ids = (list: { cat_id?: unknown }[] | null) => list?.map((r) => Number(r.cat_id)) ?? null;

test.each([
  [{ cat_id: 9, cat_parent: '0' }, [9, 1, 2, 3]],
  [{ cat_id: 9, cat_parent: '2' }, [1, 2, 9, 3]],
  [{ cat_id: 9, cat_parent: '77' }, [9, 1, 2, 3]],
  [{ cat_id: '2', cat_parent: '0' }, null],
])('a new category %p', (record, expected) => expect(ids(insertCategory(rows, record))).toEqual(expected));

// Row 3 moves from parent 2 to 1 and lands after row 1; with the unlisted parent 99 it returns to
// its old place.
test.each([
  [{ cat_id: 2, cat_title: 'Bê', cat_parent: '0' }, [1, 2, 3]],
  [{ cat_id: 3, cat_parent: '1' }, [1, 3, 2]],
  [{ cat_id: 3, cat_parent: '99' }, [1, 2, 3]],
  [{ cat_id: 8 }, null],
])('an edited category %p', (record, expected) => expect(ids(changeCategory(rows, record))).toEqual(expected));

test('a deleted category leaves; an unknown id changes nothing', () => {
  expect(ids(deleteCategory(rows, 2))).toEqual([1, 3]);
  expect(deleteCategory(rows, 5)).toBeNull();
});
