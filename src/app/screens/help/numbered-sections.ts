/*
 * Turns sections of clauses into a two-column table and resolves the link marks inside the clause
 * texts. For each clause the template calls parts, which hands the text and the current links map
 * to clauseParts; the resulting pieces become plain text or anchors depending on isText. A
 * section's number is its position plus one, while a clause shows the number it carries, so
 * reordering sections does not renumber their clauses.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LinkDirective } from '../../ui/directives/link';
import { Link } from './help-links';

export interface Clause {
  /** "1.1", or empty for a clause without a number. */
  readonly number: string;
  /** Plain text; "[[key|words]]" is a link to the address named key, the words alone without one. */
  readonly text: string;
}

export interface NumberedSection {
  readonly title: string;
  readonly clauses: readonly Clause[];
}

export type ClausePart = string | Link;

/**
 * The key takes word characters only, and the words must be non-empty and free of "]"; a mark that
 * breaks this stays in the text as typed. matchAll works on a copy of the regex, so the shared
 * global one keeps no position between calls.
 */
const LINK = /\[\[(\w+)\|([^\]]+)\]\]/g;

/** A clause's text cut into plain text and links; a link without an address stays as its words. */
export function clauseParts(
  text: string,
  links: Readonly<Record<string, Link | null>>,
): readonly ClausePart[] {
  const parts: ClausePart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const [whole, key, words] = match;
    const index = match.index ?? 0;
    if (index > at) parts.push(text.slice(at, index));
    // The own-property check keeps a key such as "constructor" from finding a member inherited
    // from Object.prototype.
    const link = Object.hasOwn(links, key) ? links[key] : null;
    parts.push(link ? { href: link.href, text: words } : words);
    // For "See [[faq|our FAQ]]." the mark starts at 4 and is 15 long, so at becomes 19 and the
    // rest is ".".
    at = index + whole.length;
  }
  if (at < text.length) parts.push(text.slice(at));
  // Words without an address sit as a string beside other strings; joining them makes "a ", "b", "
  // c" the single part "a b c".
  return parts.reduce<ClausePart[]>((joined, part) => {
    const last = joined[joined.length - 1];
    if (typeof part === 'string' && typeof last === 'string')
      joined[joined.length - 1] = last + part;
    else joined.push(part);
    return joined;
  }, []);
}

/** Numbered sections as a two-column table: the section's number and title, then its clauses. */
@Component({
  selector: 'numbered-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LinkDirective],
  template: `
    <table class="ordered-list">
      @for (section of sections(); track $index; let i = $index) {
        <tbody>
          <tr class="section-head">
            <th scope="row">{{ i + 1 }}.</th>
            <th>{{ section.title }}</th>
          </tr>
          @for (clause of section.clauses; track $index) {
            <tr>
              <td>{{ clause.number }}</td>
              <td>
                @for (part of parts(clause.text); track $index) {
                  @if (isText(part)) {
                    {{ part }}
                  } @else {
                    <a [href]="part.href" target="_system">{{ part.text }}</a>
                  }
                }
              </td>
            </tr>
          }
        </tbody>
      }
    </table>
  `,
  styles: `
    .ordered-list {
      border-collapse: collapse;
      width: 100%;
    }
    .ordered-list th,
    .ordered-list td {
      vertical-align: top;
      text-align: left;
      padding: 4px 8px 4px 0;
    }
    .ordered-list th:first-child,
    .ordered-list td:first-child {
      width: 3em;
      white-space: nowrap;
    }
    .section-head th {
      padding-top: 16px;
    }
  `,
})
export class NumberedSections {
  readonly sections = input<readonly NumberedSection[]>([]);
  readonly links = input<Readonly<Record<string, Link | null>>>({});

  protected parts(text: string): readonly ClausePart[] {
    return clauseParts(text, this.links());
  }

  /**
   * The type predicate lets the template's else branch read href and text.
   */
  protected isText(part: ClausePart): part is string {
    return typeof part === 'string';
  }
}
