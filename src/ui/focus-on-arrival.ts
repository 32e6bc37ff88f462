import { Directive, ElementRef, inject, type AfterViewInit } from '@angular/core';
import { focusControl, focusedElement } from './focus';

/**
 * Gives focus to the control it sits on when that control appears and focus has fallen to the
 * page, as it does when the focused control was replaced by the part that shows this one.
 */
@Directive({ selector: '[appFocusOnArrival]' })
export class FocusOnArrival implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    const control = this.host.nativeElement;
    void focusControl(control, { unlessFocused: () => focusedElement(control.ownerDocument) !== null });
  }
}
