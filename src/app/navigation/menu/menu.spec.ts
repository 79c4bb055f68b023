/*
 * Runs the main menu against stubbed page providers and checks its texts, the route each tile
 * dispatches and the mark on the my-content tile. Each test calls setup(), which builds a fresh
 * component and returns its element, the list of dispatched actions and a tile lookup. Clicks go
 * through the rendered DOM, so the template bindings are covered as well as the class methods.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ROUTER_GO } from '../../core/router/router.actions';
import { HAS_MYCONTENT_INFO } from '../header-bar/header-bar';
import { pageTestProviders } from '../goto/testing';
import { Menu } from './menu';

async function setup({ hasInfo = false } = {}) {
  // The same flag feeds the page providers and the HAS_MYCONTENT_INFO selector, so the two agree
  // whichever one the component ends up reading.
  const { providers, dispatched } = pageTestProviders({ selected: hasInfo });
  TestBed.configureTestingModule({
    providers: [...providers, { provide: HAS_MYCONTENT_INFO, useValue: () => hasInfo }],
  });
  const fixture = TestBed.createComponent(Menu);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The non-null assertion only quiets the type checker; a missing tile still fails the test when
  // its classList is read.
  const tile = (name: string) => element.querySelector<HTMLElement>(`.menu-tile.${name}`)!;
  return { element, dispatched, tile };
}

describe('main menu', () => {
  it('shows its title with the menu icon and the four tiles', async () => {
    const { element } = await setup();
    expect(element.querySelector('.screen-title')?.textContent?.trim()).toBe('Hauptmenü');
    expect(element.querySelector('.screen-title .mv-menu')).not.toBeNull();
    const titles = [...element.querySelectorAll('.menu-tile-title')].map((title) =>
      title.textContent?.trim(),
    );
    expect(titles).toEqual(['Shop', 'Meine Inhalte', 'Einstellungen', 'Hilfe & Co.']);
    expect(element.querySelector('.enter-shop')?.textContent?.trim()).toBe('Den Shop betreten');
  });

  it.each([
    ['.enter-shop', '.shop.category', { categoryIds: [] }],
    ['.shop-icon', '.shop.category', { categoryIds: [] }],
    ['.menu-tile.mycontent', '.mycontent', undefined],
    ['.menu-tile.settings', '.settings.menu', undefined],
    ['.menu-tile.help', '.help', undefined],
  ])('%s goes to %s', async (selector, state, params) => {
    const { element, dispatched } = await setup();
    element.querySelector<HTMLElement>(selector)!.click();
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]).toMatchObject({ type: ROUTER_GO, payload: { state } });
    // toMatchObject ignores extra keys, so params are compared separately: undefined for tiles
    // without any, and by structure for the shop, whose params are cloned before dispatch.
    expect((dispatched[0].payload as { params?: unknown }).params).toEqual(params);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with a chart update waiting (%s) my content is marked (%s), the shop never',
    async (hasInfo, marked) => {
      const { tile } = await setup({ hasInfo });
      expect(tile('mycontent').classList.contains('has-info')).toBe(marked);
      expect(tile('shop').classList.contains('has-info')).toBe(false);
    },
  );
});
