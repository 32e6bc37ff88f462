/*
 * Shows a product's name line and barcode line, each left out on its own when its field is absent
 * from the record.
 */
import { Component, computed, input } from '@angular/core';
import type { ProductDetails } from '../../lookup/record-steps';
import { displayText, isPresent } from '../facts-rules';

/** The product's name (with its quantity on the food and pet food screens) and its barcode. */
@Component({
  selector: 'app-product-lines',
  template: `
    @if (present(record()['product_name'])) {
      <h2 class="product-name">{{ nameLine() }}</h2>
    }
    @if (present(record()['barcode'])) {
      <p class="barcode-line"><strong>Barcode</strong><span class="barcode"> {{ record()['barcode'] }}</span></p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .product-name {
      margin: 8px 0 4px;
      font-size: 1.35rem;
      font-weight: 700;
    }
    .barcode-line {
      margin: 0 0 12px;
    }
    /* A code is no word: with very large text it may break anywhere rather than run off the screen. */
    .barcode {
      overflow-wrap: anywhere;
    }
  `,
})
export class ProductLines {
  readonly record = input.required<ProductDetails>();
  /**
   * Screens whose products carry no quantity set this to false and get the name alone.
   */
  readonly withQuantity = input(true);
  protected readonly present = isPresent;
  /**
   * With the name 'Muesli' and the quantity '500 g' this gives 'Muesli - 500 g'. It is computed on
   * first reading, so not at all while the template hides the name.
   */
  protected readonly nameLine = computed(() => {
    const name = displayText(this.record()['product_name']);
    return this.withQuantity() ? `${name} - ${displayText(this.record()['quantity'])}` : name;
  });
}
