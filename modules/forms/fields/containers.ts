/* eslint-disable react-hooks/refs -- a registered element reads the field's latest state through refs, outside drawing */
import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { util, type FormError, type Layout } from '../../core';
import { isSet } from '../kit';
import type { FieldDescriptor, FieldElement, FieldHost, FieldProps, Validity } from '../types';

/** What a child of a container is drawn with, before the host's stored value. */
export function childProps(
  child: FieldDescriptor,
  base: FieldHost & { pai?: number; recorrencia?: string },
  getVal: FieldHost['getVal'],
): FieldProps {
  const own: FieldDescriptor = { ...child };
  // a stored child names its parent by id; the container says which field its errors hang on
  if ('pai' in base) own.pai = base.pai;
  else delete own.pai;
  const stored = getVal?.({
    tipo: child.tipo,
    opt: child.opt,
    mascara: child.mascara,
    key: child.keys,
    recorrencia: base.recorrencia,
  });
  return { ...base, ...own, ...(stored ?? {}) } as FieldProps;
}

export const childKey = (child: FieldDescriptor, i: number) => String(child.id ?? child.ordem ?? i);

/**
 * The registry a section keeps for its own children (group, recurrence copy): their elements and
 * layouts by `ordem`, its focus chain over them and their validation as ready alert records.
 */
export function useSectionRegistry(latest: { current: FieldProps }) {
  const reg = useRef({
    elements: {} as Record<number, FieldElement>,
    layouts: {} as Record<number, Layout>,
    own: undefined as Layout | undefined,
  }).current;

  const members = useMemo(
    () => ({
      createFocus: (element: FieldElement, ordem: number) => {
        reg.elements[ordem] = element;
      },
      dropFocus: (element: FieldElement) => {
        for (const key of Object.keys(reg.elements)) {
          if (reg.elements[Number(key)] !== element) continue;
          delete reg.elements[Number(key)];
          delete reg.layouts[Number(key)];
        }
      },
      layout: (event: LayoutChangeEvent, ordem: number) => {
        const { x, y } = event.nativeEvent.layout;
        reg.layouts[ordem] = { x, y };
      },
    }),
    [reg],
  );

  const orders = () =>
    Object.keys(reg.elements)
      .map(Number)
      .sort((a, b) => a - b);

  /** The child after `ordem` (or the first); undefined past the last. */
  const nextChild = (ordem?: number): FieldElement | undefined => {
    const list = orders();
    const at = ordem === undefined ? -1 : list.indexOf(ordem);
    const next = list[at + 1];
    return next === undefined ? undefined : reg.elements[next];
  };

  /** The counted findings of the children, as alert records placed within the section. */
  const findings = (holder?: Layout): FormError[] => {
    const p = latest.current;
    const out: FormError[] = [];
    for (const ordem of orders()) {
      const el = reg.elements[ordem];
      const result: Validity = el?.isValid ? el.isValid() : true;
      if (result === true || result === false) continue;
      if (Array.isArray(result)) {
        out.push(...result);
        continue;
      }
      if (result.p !== undefined && result.p !== null) {
        const parent = (p.expansivel ?? []).find((c) => Number(c.ordem) === Number(result.p));
        if (!parent) continue;
        const answer = p.getVal?.({
          tipo: parent.tipo,
          opt: parent.opt,
          mascara: parent.mascara,
          key: parent.keys,
          recorrencia: p.recorrencia,
        });
        if (!isSet(answer?.valor)) continue;
      }
      out.push(util._createErrorDynamic(reg.layouts[ordem], result, holder));
    }
    return out;
  };

  return { reg, members, nextChild, findings, focusChild: (el: FieldElement) => util._focar(el) };
}

/**
 * A section's children as FormField draws them, with the section's registry and focus chain; built once
 * per list of children, as the host reads their stored values then.
 */
export function useSectionChildren(
  expansivel: FieldProps['expansivel'],
  latest: { current: FieldProps },
  section: Pick<ReturnType<typeof useSectionRegistry>, 'members'>,
  focusStep: (ordem: number) => void,
): { key: string; props: FieldProps }[] {
  return useMemo(() => {
    const p = latest.current;
    const base = {
      ...section.members,
      focus: (ordem: number) => focusStep(ordem),
      save: p.save,
      change: p.change,
      getVal: p.getVal,
      recorrencia: p.recorrencia,
      agenda_id: p.agenda_id,
      ordem_id: p.ordem_id,
      editar: p.editar,
    };
    return (expansivel ?? []).map((c, i) => ({ key: childKey(c, i), props: childProps(c, base, p.getVal) }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expansivel]);
}
