import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Stand-in for the base-layer gate, which holds the map back until the first
 * chart is unpacked. Until the chart layers are built it lets its content
 * through at once.
 */
@Component({
  selector: 'baselayer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
    }
  `,
})
export class BaselayerGatePlaceholder {}
