import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  effect,
  ElementRef,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
  TemplateRef,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A modal dialog declared in a template, on the framework's modal:
 * `<mv-modal [show]="open()" (hidden)="open.set(false)"><ng-template>…</ng-template></mv-modal>`.
 * The dialog is made at the first show and kept until the component goes;
 * its content works in the context it was written in.
 */
@Component({
  selector: 'mv-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, NgTemplateOutlet],
  template: `
    @if (created()) {
      <ion-modal
        #dialog
        [isOpen]="show()"
        [backdropDismiss]="closable"
        [keepContentsMounted]="true"
        (didPresent)="onPresented()"
        (didDismiss)="hidden.emit()"
      >
        <ng-template><ng-container [ngTemplateOutlet]="content() ?? null" /></ng-template>
      </ion-modal>
    }
  `,
})
export class Modal implements OnInit, OnDestroy {
  readonly show = input(false);
  /** Read once: whether a tap on the backdrop and the back button close the dialog. */
  readonly allowClose = input(true);
  readonly focusFirstInput = input<string | boolean>(false);
  readonly hidden = output<void>();
  readonly removed = output<void>();

  protected readonly content = contentChild(TemplateRef);
  protected readonly created = signal(false);
  protected closable = true;
  private readonly dialog = viewChild('dialog', { read: ElementRef });

  constructor() {
    effect(() => {
      if (this.show()) untracked(() => this.created.set(true));
    });
  }

  // Before the outputs close with the component.
  ngOnDestroy(): void {
    if (this.created()) this.removed.emit();
  }

  ngOnInit(): void {
    this.closable = this.allowClose();
  }

  protected onPresented(): void {
    const focus = this.focusFirstInput();
    if (focus !== true && focus !== 'true') return;
    const element: HTMLElement | undefined = this.dialog()?.nativeElement;
    const first = element?.querySelector('ion-input, input, textarea');
    if (!first) return;
    if ('setFocus' in first && typeof first.setFocus === 'function') void first.setFocus();
    else (first as HTMLElement).focus();
  }
}
