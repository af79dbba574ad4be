/*
 * Checks that a field tied to a sibling's choice is shown, and its value kept, only while that
 * choice holds. The banner entry of the carousel schema serves the rule test; the whole carousel
 * then goes through withoutHidden, first alone and then as part of a screen. A small handwritten
 * form covers the fields left out of drawing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { settingsSchema } from '../contract';
import { resolve, type JsonSchema } from './jsonSchema';
import { isDrawn, isShown, screenWithoutHidden, withoutHidden } from './visibility';

const carousel = settingsSchema('banner_carousel')!;
/**
 * The entry schema is resolved here because its properties are read directly, with the carousel as
 * the root for this and the later lookups.
 */
const banner = resolve(carousel.properties!.banners!.items!, carousel);
const field = (key: string) => resolve(banner.properties![key]!, carousel);

describe('a field shows only when it applies', () => {
  test('the screen only when the action opens a screen, the link only when it opens a page', () => {
    // Two action values, 'tela' and 'screen', open a screen. An undefined action matches neither
    // rule, so both dependent fields stay hidden.
    const cases: [string, unknown, boolean, boolean][] = [
      ['opens a page', 'link', false, true],
      ['opens a screen (tela)', 'tela', true, false],
      ['opens a screen (screen)', 'screen', true, false],
      ['does nothing', undefined, false, false],
    ];
    for (const [name, action, screen, link] of cases) {
      assert.equal(isShown(field('tela'), { action }), screen, `${name}: Tela`);
      assert.equal(isShown(field('link'), { action }), link, `${name}: Link`);
      assert.equal(isShown(field('image'), { action }), true, `${name}: Imagem`);
    }
  });

  test('a hidden field is neither checked nor sent, and the rest is untouched', () => {
    // Both banners carry a link and a tela, so each has one value its action hides: the first
    // loses its tela, the second its link.
    const config = {
      title: 'Ofertas',
      banners: [
        {
          image: '/assets/a.png',
          action: 'link',
          link: 'https://x.example',
          tela: { nome: 'a b' },
        },
        { image: '/assets/b.png', action: 'screen', link: 'ftp://nada', tela: { nome: 'lojas' } },
      ],
    };
    assert.deepEqual(withoutHidden(carousel, carousel, config), {
      title: 'Ofertas',
      banners: [
        { image: '/assets/a.png', action: 'link', link: 'https://x.example' },
        { image: '/assets/b.png', action: 'screen', tela: { nome: 'lojas' } },
      ],
    });
    const screen = {
      nome: 'home',
      componentes: [{ name: 'banner_carousel', config }, { name: 'favorite_store' }],
    };
    // settingsSchema serves as the lookup from a component's name to its schema. The
    // favorite_store entry has no config, so it comes back as it was, whatever the lookup gives.
    const sent = screenWithoutHidden(screen, settingsSchema);
    assert.deepEqual(sent.componentes[1], { name: 'favorite_store' });
    assert.deepEqual(sent.componentes[0], {
      name: 'banner_carousel',
      config: withoutHidden(carousel, carousel, config),
    });
  });

  test('an order set in the list is not drawn in the form', () => {
    const form: JsonSchema = {
      type: 'object',
      properties: {
        nome: { type: 'string', title: 'Nome' },
        ordem: { type: 'integer', title: 'Ordem', widget: 'order' },
      },
    };
    const drawn = Object.entries(form.properties!)
      .filter(([, property]) => isDrawn(property))
      .map(([key]) => key);
    assert.deepEqual(drawn, ['nome']);
  });
});
