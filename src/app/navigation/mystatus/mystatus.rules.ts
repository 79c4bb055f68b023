/** One choosable value card of the status panel. */
export interface StatusWidgetPreset {
  readonly id: string;
  readonly name: string;
}

export type StatusWidgets = Readonly<Record<string, boolean>>;

/** An id that is missing (or holds anything but true) counts as not shown. */
export function isWidgetShown(widgets: StatusWidgets | null | undefined, id: string): boolean {
  return widgets != null && Object.hasOwn(widgets, id) && widgets[id] === true;
}

/** The map with one widget's flag set; the others stay as they are. */
export function withWidget(
  widgets: StatusWidgets | null | undefined,
  id: string,
  shown: boolean,
): StatusWidgets {
  return { ...widgets, [id]: shown };
}

/** Every preset widget set to `shown`; ids that are no preset are dropped. */
export function allWidgets(presets: readonly StatusWidgetPreset[], shown: boolean): StatusWidgets {
  return Object.fromEntries(presets.map(({ id }) => [id, shown]));
}
