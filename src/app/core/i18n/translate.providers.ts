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
import { DE } from './de';

const TABLES: Record<string, TranslationObject> = { de: DE, en: {} };

class BundledLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TABLES[lang] ?? {});
  }
}

/** Table values are markup; values filled into placeholders are plain text. */
@Injectable()
export class EscapingParser extends TranslateDefaultParser {
  protected override formatValue(value: unknown): string | undefined {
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
