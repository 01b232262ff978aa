/*
 * Checks that the four content models pick up their own server keys and turn odd values into text
 * or numbers. Fixed examples compare a read object with one built by the constructor or with a
 * list of its fields. A final table then runs each reader on objects whose known keys hold
 * arbitrary JSON, where a throw is a failure.
 */
import * as fc from 'fast-check';

import { BlogPost, FaqItem, IntroSlide, PageContent } from './content';
import { type JsonObject } from './models';

describe('content readers', () => {
  it('FaqItem reads the short keys q and a', () => {
    // The extra key question is a decoy: the reader must take q and ignore the longer name.
    expect(FaqItem.fromJson({ q: 'Do you deliver?', a: 'Yes', question: 'x' })).toEqual(
      new FaqItem({ question: 'Do you deliver?', answer: 'Yes' }),
    );
  });

  it('BlogPost reads a text id and keeps the date as sent', () => {
    const p = BlogPost.fromJson({
      id: '12',
      title: 'Tea time',
      date: '2 March',
      excerpt: 'Short',
      html: '<p>Long</p>',
      link: 'https://shop.test/tea',
      image: null,
    });
    expect([p.id, p.title, p.date, p.excerpt, p.html, p.link, p.image]).toEqual([
      12,
      'Tea time',
      '2 March',
      'Short',
      '<p>Long</p>',
      'https://shop.test/tea',
      '',
    ]);
  });

  it('PageContent and IntroSlide read their keys', () => {
    expect(PageContent.fromJson({ title: 'About', html: '<p>Us</p>', url: 5 })).toEqual(
      new PageContent({ title: 'About', html: '<p>Us</p>', url: '5' }),
    );
    expect(IntroSlide.fromJson({ image: 'a.png', title: 'Hi', text: true })).toEqual(
      new IntroSlide({ image: 'a.png', title: 'Hi', text: 'true' }),
    );
  });

  // Looked up by the name in the table below, so both must use the same spelling; a reader that
  // gains a key needs it added here to be covered.
  const keys: Record<string, string[]> = {
    IntroSlide: ['image', 'title', 'text'],
    FaqItem: ['q', 'a'],
    BlogPost: ['id', 'title', 'image', 'date', 'excerpt', 'html', 'link'],
    PageContent: ['title', 'html', 'url'],
  };
  // The readers are passed as bare functions, which works because they name their class in the
  // body and never use this.
  it.each<[string, (j: JsonObject) => unknown]>([
    ['IntroSlide', IntroSlide.fromJson],
    ['FaqItem', FaqItem.fromJson],
    ['BlogPost', BlogPost.fromJson],
    ['PageContent', PageContent.fromJson],
  ])('%s.fromJson never fails on objects with its keys holding any JSON', (name, read) => {
    const arb = fc.record(Object.fromEntries(keys[name].map((k) => [k, fc.jsonValue()])), {
      requiredKeys: [],
    });
    fc.assert(fc.property(arb, (j) => void read(j)));
  });
});
