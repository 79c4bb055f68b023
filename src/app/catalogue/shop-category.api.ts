import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { CONFIG } from '../core/config/config';
import { parseShopCategoryAnswer, ShopCategoryAnswer } from './remote-product.records';

// Read as text for the same reason as the product list: a category named "2018" stays a name.
@Injectable({ providedIn: 'root' })
export class ShopCategoryApi {
  private readonly http = inject(HttpClient);
  private readonly config = inject(CONFIG);

  /** GET of the category tree: the checked body once. */
  all(): Observable<ShopCategoryAnswer> {
    return this.http
      .get(`${this.config.ENDPOINT}/api/v1/category`, { responseType: 'text' })
      .pipe(map((text) => parseShopCategoryAnswer(JSON.parse(text))));
  }
}
