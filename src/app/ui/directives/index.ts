/*
 * Exports the shared components and directives by name and also gathers them in one list that a
 * screen can import whole. A new one has to be added to both the export and the list.
 */
import { Clock } from './clock';
import { Drawer } from './drawer/drawer';
import { InputUnit } from './input-unit';
import { IntervalRefresh } from './interval-refresh';
import { LinkDirective } from './link';
import { Modal } from './modal';
import { StopEventDirective } from './stop-event';
import { UnitDisplay } from './unit';

export {
  Clock,
  Drawer,
  InputUnit,
  IntervalRefresh,
  LinkDirective,
  Modal,
  StopEventDirective,
  UnitDisplay,
};

/** The shared building blocks, for a screen's `imports`. */
export const SHARED_DIRECTIVES = [
  Clock,
  Drawer,
  InputUnit,
  IntervalRefresh,
  LinkDirective,
  Modal,
  StopEventDirective,
  UnitDisplay,
] as const;
