import { Injectable, Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  TranslateDefaultParser,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { escapeHtml } from '../../ui/escape-html';
import { DE, EN } from './de';

const TABLES: Record<string, TranslationObject> = { de: DE, en: EN };

class BundledLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TABLES[lang] ?? {});
  }
}

/**
 * Table values are markup; values filled into placeholders are plain text.
 * Any blanks inside the braces are ignored (the table has no-break spaces
 * there), and a placeholder without a value gives an empty text.
 */
@Injectable()
export class EscapingParser extends TranslateDefaultParser {
  override templateMatcher = /{{\s*([^{}\s]*)\s*}}/g;

  protected override interpolateString(expr: string, params?: Record<string, unknown>): string {
    return expr.replace(
      this.templateMatcher,
      (_, key: string) => this.getInterpolationReplacement(params ?? {}, key) ?? '',
    );
  }

  protected override formatValue(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = super.formatValue(value);
    return text === undefined ? undefined : escapeHtml(text);
  }
}

export function provideTranslations(): Provider[] {
  return provideTranslateService({
    lang: 'de',
    fallbackLang: 'de',
    loader: provideTranslateLoader(() => new BundledLoader()),
    parser: provideTranslateParser(EscapingParser),
  });
}
