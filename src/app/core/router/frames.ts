import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';

/** The view of the state `app`: it holds the page slot. */
@Component({
  selector: 'app-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<ui-view name="page"></ui-view>`,
})
export class AppFrame {}

/** A view that only holds its child states' view. */
@Component({
  selector: 'empty-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<ui-view></ui-view>`,
})
export class EmptyView {}
