import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { Baselayer } from '../baselayer/baselayer.component';
import { PageHost } from '../core/router/page-host';
import { NavigationHeaderBar } from './header-bar/header-bar';
import { NavigationMap } from './map/navigation-map';
import { NavigationMapControls } from './map-controls/navigation-map-controls';

/** The home screen: header bar, the chart behind its gate, the side control. */
@Component({
  selector: 'navigation-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, NavigationHeaderBar, Baselayer, NavigationMap, NavigationMapControls],
  hostDirectives: [PageHost],
  template: `
    <div class="navigation-screen">
      <navigation-header-bar />
      <baselayer>
        <navigation-map />
        <navigation-map-controls />
      </baselayer>
      <aside class="side-panel"><ui-view name="sidePanel"></ui-view></aside>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .navigation-screen {
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    .side-panel {
      position: absolute;
      top: 80px;
      z-index: 450;
    }
  `,
})
export class NavigationScreen {}
