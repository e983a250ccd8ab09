/*
 * Feeds hand-built answers to readIntroductionSections and checks the list that comes out. The
 * cases follow the reader's own steps: texts are trimmed and blanks filled, sections still lacking
 * a title or body are dropped, and the rest are sorted by key. Built-in bodies are compared
 * through AboutSectionDefaults, while built-in titles are spelled out.
 */
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { AboutSectionDefaults } from '../../domain/entities/AboutSectionDefaults';
import { readIntroductionSections } from './IntroductionSectionModel';

/**
 * The arguments become the data array, so read() without arguments sends an empty list and not a
 * missing member.
 */
const read = (...data: unknown[]) => readIntroductionSections({ data });
/**
 * Parameters are unknown so that cases can pass numbers, booleans, objects or undefined where the
 * server should send text.
 */
const item = (section_key: unknown, title: unknown, body_text: unknown) => ({ section_key, title, body_text });

describe('built-in texts in place of blank server texts', () => {
  it.each([
    ['goals with an empty body takes the built-in body', item('goals', 'اهداف', ''), { key: 'goals', title: 'اهداف', body: AboutSectionDefaults.body('goals') }],
    ['creators with a blank body takes the built-in body', item('creators', '', ' \n '), { key: 'creators', title: 'هویت سازندگان', body: AboutSectionDefaults.body('creators') }],
    ['technical with a blank title takes its built-in title', item('technical', '   ', 'متن'), { key: 'technical', title: 'زیرساخت فنی', body: 'متن' }],
    ['missing title takes the built-in title', item('identity', undefined, 'متن'), { key: 'identity', title: 'مکانیسم احراز هویت', body: 'متن' }],
    ['server texts are trimmed', item('validation', '  عنوان  ', '\n متن \n'), { key: 'validation', title: 'عنوان', body: 'متن' }],
    ['scalar texts are shown in their text form', item(7, 12, true), { key: '7', title: '12', body: 'true' }],
    ['markup stays plain text', item('x', '<b>عنوان</b>', '<img src=x onerror=1>'), { key: 'x', title: '<b>عنوان</b>', body: '<img src=x onerror=1>' }],
  ])('%s', (_, section, expected) => {
    // Comparing with a one-element list also proves that the section survived the blank filter. In
    // the scalar case the key 7 becomes '7', which has no built-in texts, so '12' and 'true' can
    // only come from the item itself.
    expect(read(section)).toEqual([expected]);
  });

  it('joins the goals paragraphs with one blank line', () => {
    const paragraphs = AboutSectionDefaults.body('goals').split('\n\n');
    // Splitting on the separator that joined the paragraphs means a blank line inside one of them
    // would raise the count above 8; the trim check below catches stray whitespace at their edges.
    expect(paragraphs).toHaveLength(8);
    expect(paragraphs[0]).toBe('دالموراپ یک اپلیکیشن با قابلیت برگزاری همه‌پرسی، انتخابات و استیضاح است.');
    expect(paragraphs.every((paragraph) => paragraph.trim() === paragraph && paragraph !== '')).toBe(true);
  });
});

describe('dropped sections', () => {
  it.each([
    ['identity with an empty body (no built-in body)', item('identity', 'عنوان', '')],
    ['an unknown key with a blank title', item('other', ' ', 'متن')],
    ['an unknown key with an empty body', item('other', 'عنوان', '')],
    ['no key, title or body', {}],
    ['an object body', item('activation', 'عنوان', { text: 'x' })],
  ])('%s', (_, section) => {
    // A known key alone does not save a section: identity and activation have built-in titles but
    // no built-in body, so an empty or non-scalar body stays empty and the section is dropped.
    expect(read(section)).toEqual([]);
  });

  it('skips items that are not objects', () => {
    // null and ['goals'] are both of typeof 'object', so the object check has to rule them out
    // explicitly.
    expect(read('goals', 3, null, ['goals'], item('technical', 'T', 'B'))).toEqual([{ key: 'technical', title: 'T', body: 'B' }]);
  });
});

describe('order', () => {
  it('lists unknown keys first, then the known keys in their order, keeping server order among equals', () => {
    const sections = read(
      item('creators', 'c', 'c'),
      item('technical', 't', 't'),
      item('news', 'n1', 'n1'),
      item('goals', 'g1', 'g1'),
      item('validation', 'v', 'v'),
      item('', 'empty key', 'e'),
      item('identity', 'i', 'i'),
      item('goals', 'g2', 'g2'),
      item('activation', 'a', 'a'),
      item('news', 'n2', 'n2'),
    );
    // news and the empty key share position -1 and goals is 0, up to creators at 5. Ties keep
    // their input order, hence n1, empty key, n2 and then g1, g2.
    expect(sections.map((section) => section.title)).toEqual(['n1', 'empty key', 'n2', 'g1', 'g2', 'i', 'a', 'v', 't', 'c']);
  });

  it('gives an empty list for an empty data list', () => {
    // An empty list is a valid answer and must not be refused like the shapes below.
    expect(read()).toEqual([]);
  });
});

describe('refusing an answer of the wrong shape', () => {
  it.each([
    ['no body', null],
    ['data that is an object', { data: { goals: 'x' } }],
    ['no data member', { sections: [] }],
    ['a list body', [item('goals', 'g', 'g')]],
  ])('%s', (_, body) => {
    // The call is wrapped in a function so that the matcher can catch the throw.
    expect(() => readIntroductionSections(body)).toThrow(new AppMessageError('محتوای معرفی دریافت نشد.'));
  });
});
