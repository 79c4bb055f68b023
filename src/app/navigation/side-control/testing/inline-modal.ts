import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input, output, TemplateRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modal } from '../../../ui/directives/modal';

/** The dialog's content in place: the framework's overlay moves itself out of the component. */
@Component({
  selector: 'mv-modal',
  imports: [NgTemplateOutlet],
  template: `@if (show()) {<ng-container [ngTemplateOutlet]="content() ?? null" />}`,
})
export class InlineModal {
  readonly show = input(false);
  readonly focusFirstInput = input<string | boolean>(false);
  readonly hidden = output<void>();
  protected readonly content = contentChild(TemplateRef);
}

/** Renders the component's `mv-modal` content inline. */
export function inlineModals(...components: Type<unknown>[]): void {
  for (const component of components) {
    TestBed.overrideComponent(component, { remove: { imports: [Modal] }, add: { imports: [InlineModal] } });
  }
}
