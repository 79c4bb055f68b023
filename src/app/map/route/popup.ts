import type { Coordinate } from 'ol/coordinate';
import Overlay from 'ol/Overlay';

function block(className?: string): HTMLDivElement {
  const element = document.createElement('div');
  if (className) element.className = className;
  return element;
}

/**
 * A box with a pointed tip above a map point. It is put after the overlays
 * already on the map, so it stacks above them; the theme sheets draw the frame.
 */
export class Popup extends Overlay {
  constructor() {
    super({ positioning: 'bottom-center', offset: [0, -11], insertFirst: false });
  }

  /** Wraps the content in the popup's frame (built with DOM calls; the content is never parsed as markup). */
  override setElement(content: HTMLElement | undefined): void {
    if (!content) return super.setElement(undefined);
    const box = block('map-popup');
    const body = block('map-popup-content');
    body.append(content);
    const tipContainer = block('map-popup-tip-container');
    tipContainer.append(block('map-popup-tip'));
    box.append(body, tipContainer);
    const frame = block();
    frame.append(box);
    super.setElement(frame);
  }

  show(coordinate: Coordinate): void {
    this.setPosition(coordinate);
  }

  hide(): void {
    this.setPosition(undefined);
  }

  isShown(): boolean {
    return this.getPosition() !== undefined;
  }
}
