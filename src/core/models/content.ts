// Content models: first-run intro slides, FAQ items, blog posts and shop pages.
// Imports the readers directly (not through models.ts), which itself imports IntroSlide.
import { field, ji, js, type JsonObject } from './json_readers';

/**
 * Picking the fields keeps the props in step with the class's types, and Partial makes each of
 * them optional.
 */
export type IntroSlideProps = Partial<Pick<IntroSlide, 'image' | 'title' | 'text'>>;

/**
 * Holds plain texts, so a slide without a picture or caption has '' there and never undefined.
 */
export class IntroSlide {
  readonly image: string;
  readonly title: string;
  readonly text: string;

  /**
   * The default argument lets new IntroSlide() build a blank slide. Because ?? replaces only null
   * and undefined, an empty text given by the caller is kept.
   */
  constructor(p: IntroSlideProps = {}) {
    this.image = p.image ?? '';
    this.title = p.title ?? '';
    this.text = p.text ?? '';
  }

  /**
   * Cannot throw: field gives undefined for an absent key and js turns that into ''. It names the
   * class instead of this, so it can be handed to map as a bare function.
   */
  static fromJson(j: JsonObject): IntroSlide {
    return new IntroSlide({
      image: js(field(j, 'image')),
      title: js(field(j, 'title')),
      text: js(field(j, 'text')),
    });
  }
}

export type FaqItemProps = Partial<Pick<FaqItem, 'question' | 'answer'>>;

export class FaqItem {
  readonly question: string;
  readonly answer: string;

  constructor(p: FaqItemProps = {}) {
    this.question = p.question ?? '';
    this.answer = p.answer ?? '';
  }

  /** The server sends the pair under the short keys "q" and "a". */
  static fromJson(j: JsonObject): FaqItem {
    // Only the short keys are read; an object with question and answer spelled out gives two empty
    // texts.
    return new FaqItem({ question: js(field(j, 'q')), answer: js(field(j, 'a')) });
  }
}

export type BlogPostProps = Partial<
  Pick<BlogPost, 'id' | 'title' | 'image' | 'date' | 'excerpt' | 'html' | 'link'>
>;

export class BlogPost {
  /**
   * Stays 0 when the server's id is missing, not a whole number, or too big to hold exactly.
   */
  readonly id: number;
  readonly title: string;
  readonly image: string;
  /** Shown as the shop sends it. */
  readonly date: string;
  readonly excerpt: string;
  /**
   * A text is kept exactly as received, markup included; nothing here strips or escapes it.
   */
  readonly html: string;
  /** The article's web address. */
  readonly link: string;

  constructor(p: BlogPostProps = {}) {
    this.id = p.id ?? 0;
    this.title = p.title ?? '';
    this.image = p.image ?? '';
    this.date = p.date ?? '';
    this.excerpt = p.excerpt ?? '';
    this.html = p.html ?? '';
    this.link = p.link ?? '';
  }

  /**
   * The id goes through ji, so '12' and 12 both give 12 while 'abc' gives 0. The date is not
   * parsed: '2 March' stays that text.
   */
  static fromJson(j: JsonObject): BlogPost {
    return new BlogPost({
      id: ji(field(j, 'id')),
      title: js(field(j, 'title')),
      image: js(field(j, 'image')),
      date: js(field(j, 'date')),
      excerpt: js(field(j, 'excerpt')),
      html: js(field(j, 'html')),
      link: js(field(j, 'link')),
    });
  }
}

export type PageContentProps = Partial<Pick<PageContent, 'title' | 'html' | 'url'>>;

export class PageContent {
  readonly title: string;
  readonly html: string;
  readonly url: string;

  constructor(p: PageContentProps = {}) {
    this.title = p.title ?? '';
    this.html = p.html ?? '';
    this.url = p.url ?? '';
  }

  /**
   * A value that is not text is converted and not refused, so a url of 5 becomes '5'.
   */
  static fromJson(j: JsonObject): PageContent {
    return new PageContent({
      title: js(field(j, 'title')),
      html: js(field(j, 'html')),
      url: js(field(j, 'url')),
    });
  }
}
