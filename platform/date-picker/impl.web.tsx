/*
 * Draws a modal with a browser date or time input and turns its text back into a Date. The
 * starting value is split into fields at the given offset, edited as text, and rebuilt at that
 * same offset when confirmed. The buttons and the modal's own close request all go through one
 * answer function, which hides the modal and then calls onChange.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayAt, dayFields, timeAt, timeFields, type DatePickerProps } from './shared';
import { datePickerTexts } from './texts';

const pad = (n: number) => String(n).padStart(2, '0');

/** A modal date input; its buttons answer as the device picker's do. */
export function DatePicker({
  value,
  mode = 'date',
  timeZoneOffsetInMinutes: offset,
  neutralButton,
  positiveButton,
  negativeButton,
  onChange,
  testID,
}: DatePickerProps) {
  const start = dayFields(value, offset);
  const clock = timeFields(value, offset);
  // Browser inputs take 'HH:MM' or 'YYYY-MM-DD', hence the padding and the month plus one (m = 0
  // is shown as 01). The text is set at the first render only; a later change of value does not
  // alter it.
  const [text, setText] = useState(
    mode === 'time' ? `${pad(clock.h)}:${pad(clock.min)}` : `${start.y}-${pad(start.m + 1)}-${pad(start.d)}`,
  );
  // Nothing sets this back to true: to show the picker again, the owner has to mount it anew.
  const [open, setOpen] = useState(true);
  const words = datePickerTexts();

  const answer = (type: 'set' | 'dismissed' | 'neutralButtonPressed') => {
    setOpen(false);
    if (type !== 'set') return onChange({ type });
    if (mode === 'time') {
      const [h, min] = text.split(':').map(Number);
      // A cleared input leaves min undefined and is answered as dismissed. Zero is a valid part
      // here, so '00:30' passes with h = 0 and min = 30.
      if (h === undefined || min === undefined || Number.isNaN(h) || Number.isNaN(min)) {
        return onChange({ type: 'dismissed' });
      }
      return onChange({ type }, timeAt(value, h, min, offset));
    }
    const [y, m, d] = text.split('-').map(Number);
    // Unlike in a time, zero is no valid part of a date, so a falsy test covers both zero and NaN.
    if (!y || !m || !d) return onChange({ type: 'dismissed' });
    // The month goes back to counting from zero: '2024-03-05' at offset 60 calls dayAt(2024, 2, 5,
    // 60), which gives 11:00 UTC, noon at that offset.
    onChange({ type }, dayAt(y, m - 1, d, offset));
  };

  return (
    <Modal transparent visible={open} onRequestClose={() => answer('dismissed')} aria-label={words.label}>
      <View style={s.backdrop} testID={testID}>
        <View style={s.card}>
          <input
            type={mode === 'time' ? 'time' : 'date'}
            aria-label={mode === 'time' ? words.timeLabel : words.label}
            data-testid="date-picker-input"
            value={text}
            onChange={(e) => setText(e.currentTarget.value)}
            style={{ fontSize: 18, padding: 8 }}
          />
          <View style={s.row}>
            {neutralButton ? (
              <Pressable accessibilityRole="button" onPress={() => answer('neutralButtonPressed')} style={s.button}>
                <Text style={s.text}>{neutralButton.label}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={() => answer('dismissed')} style={s.button}>
              <Text style={s.text}>{negativeButton?.label ?? words.cancel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => answer('set')} style={s.button}>
              <Text style={s.text}>{positiveButton?.label ?? words.ok}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', padding: 16, borderRadius: 8, minWidth: 280 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  text: { color: '#1565c0', fontWeight: 'bold' },
});
