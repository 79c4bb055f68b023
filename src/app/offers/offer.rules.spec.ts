/*
 * Pins down which offer documents become slides and which reason is given for the others. The
 * cases go from the parts to the whole: first the picture built from an attachment, then the
 * target screen, then the complete document that combines both. Refused pictures and targets give
 * null, refused documents a named reason.
 */
import { describe, expect, it } from 'vitest';
import { offerPicture, offerTarget, toOffer } from './offer.rules';
import { DEFAULT_OFFER_STATE } from './offers.model';
import { offerDoc, PNG } from './offers.testing';

describe('offer pictures', () => {
  it('builds the background image from an allowed type and Base64 data', () => {
    expect(offerPicture({ content_type: 'image/png', data: PNG })).toBe(`url(data:image/png;base64,${PNG})`);
    // The type is lowercased for the comparison and in the resulting URL alike.
    expect(offerPicture({ content_type: 'IMAGE/JPEG', data: 'AAAA' })).toBe('url(data:image/jpeg;base64,AAAA)');
  });

  // Several rows pass one check to reach another: AA'A has four characters, so the length test
  // accepts it and the pattern refuses it; empty data has length 0, a multiple of four, but the
  // pattern wants at least one character. AAAAA fails on length, as 5 % 4 is 1.
  it.each([
    ['a script type', { content_type: 'text/html', data: 'AAAA' }],
    ['SVG, which may carry script', { content_type: 'image/svg+xml', data: 'AAAA' }],
    ['a type that breaks out of the URL', { content_type: 'image/png);background:url(javascript:alert(1)', data: 'AAAA' }],
    ['data that breaks out of the URL', { content_type: 'image/png', data: 'AAAA),url(javascript:alert(1))' }],
    ['data with a quote', { content_type: 'image/png', data: "AA'A" }],
    ['data of a wrong length', { content_type: 'image/png', data: 'AAAAA' }],
    ['empty data', { content_type: 'image/png', data: '' }],
    ['data that is no text', { content_type: 'image/png', data: { length: 4 } }],
    ['no type', { data: 'AAAA' }],
    ['no attachment record', 'AAAA'],
  ])('refuses %s', (_, attachment) => {
    expect(offerPicture(attachment)).toBeNull();
  });
});

describe('offer targets', () => {
  // Only a missing or null state falls back to the default. An empty string is a given state that
  // is not on the list, so it leads nowhere.
  it.each([
    [undefined, DEFAULT_OFFER_STATE],
    [null, DEFAULT_OFFER_STATE],
    ['app.navigation.menu.shop.category', 'app.navigation.menu.shop.category'],
    ['app.navigation.menu.mycontent', 'app.navigation.menu.mycontent'],
    ['app.navigation.menu.settings.developer', null],
    ['app.navigation.menu.shop.category.details', null],
    ['app.nowhere', null],
    ['', null],
    [42, null],
  ])('%s leads to %s', (state, target) => {
    expect(offerTarget(state)).toBe(target);
  });
});

describe('offer documents', () => {
  // First means insertion order, not name order: b.png is taken although a.txt sorts before it.
  // Choosing a.txt would refuse the document for its text type.
  it('takes the first attachment only', () => {
    const doc = {
      _id: 'offer_1',
      _attachments: {
        'b.png': { content_type: 'image/png', data: 'AAAA' },
        'a.txt': { content_type: 'text/plain', data: 'BBBB' },
      },
    };
    expect(toOffer(doc)).toEqual({
      offer: { id: 'offer_1', style: { 'background-image': 'url(data:image/png;base64,AAAA)' }, state: DEFAULT_OFFER_STATE },
    });
  });

  // The id is checked before the attachments, so a document without one is not-an-offer even when
  // its picture is good.
  it.each([
    ['no attachments', { _id: 'offer_1' }, 'no-picture'],
    ['an empty attachment map', { _id: 'offer_1', _attachments: {} }, 'no-picture'],
    ['a bad picture first', offerDoc('offer_1', {}, 'AAAA', 'text/css'), 'bad-picture'],
    ['no id', { _attachments: offerDoc('x')._attachments }, 'not-an-offer'],
    ['no record', 'offer_1', 'not-an-offer'],
  ])('a document with %s is no offer', (_, doc, refused) => {
    expect(toOffer(doc)).toEqual({ refused });
  });
});
