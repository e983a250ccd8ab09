/*
 * Pins the path of a website record from the server's content to the body of its save: picking a
 * section's records, filling the form, offering statuses and building the JSON. The cases are pure
 * function calls with no setup or shared changes, so they can run in any order.
 */
import { recordBody, recordForm, sectionRecords, statusOptions, typedWholeNumber, type RecordSection } from './websiteRecords';

/**
 * Holds a value for every form field, so keys missing from a section's body were left out by
 * `recordBody` and not absent from the record. The spaces around the title, content and excerpt
 * show which of them are trimmed.
 */
const RECORD = {
  id: 7,
  title: '  عنوان  ',
  status: 'private',
  content: ' <p>متن</p> ',
  excerpt: 'خلاصه ',
  subtitle: 'زیر',
  icon: 'star',
  resource_label: 'پیوند',
  resource_url: 'https://site.example/a',
  menu_order: 3,
  featured_media: 12,
};

describe('the record body', () => {
  it.each<[RecordSection, string]>([
    ['pages', '{"title":"عنوان","content":" <p>متن</p> ","excerpt":"خلاصه ","status":"private","subtitle":"زیر","featured_media":12}'],
    ['features', '{"title":"عنوان","content":" <p>متن</p> ","excerpt":"خلاصه ","status":"private","icon":"star","menu_order":3}'],
    [
      'faqs',
      '{"title":"عنوان","content":" <p>متن</p> ","excerpt":"خلاصه ","status":"private","resource_label":"پیوند","resource_url":"https://site.example/a","menu_order":3}',
    ],
    ['previews', '{"title":"عنوان","content":" <p>متن</p> ","excerpt":"خلاصه ","status":"private","menu_order":3,"featured_media":12}'],
  ])('of %s holds its keys in order, only the title trimmed', (section, body) => {
    // Compares serialized text because `JSON.stringify` follows insertion order, which `toEqual`
    // would not check. It also shows 3 and 12 coming back as numbers after being text in the form.
    expect(JSON.stringify(recordBody(section, recordForm(RECORD)))).toBe(body);
  });

  // Text that is not a plain decimal integer becomes 0 instead of an error, including "1e3",
  // Persian digits and a number too large to hold exactly.
  it.each<[string, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['-2', -2],
    ['+4', 4],
    ['', 0],
    ['abc', 0],
    ['3.5', 0],
    ['1e3', 0],
    ['۵', 0],
    ['99999999999999999999', 0],
  ])('reads the typed number %j as %s', (text, value) => {
    expect(typedWholeNumber(text)).toBe(value);
  });

  it('starts its fields from the text forms of the record, empty when absent; no status is a published one', () => {
    // The numeric title 5 becomes "5", and the id is dropped because the form has no field for it.
    expect(recordForm({ id: 1, title: 5, menu_order: 2 })).toEqual({
      title: '5',
      content: '',
      excerpt: '',
      subtitle: '',
      icon: '',
      resource_label: '',
      resource_url: '',
      featured_media: '',
      menu_order: '2',
      status: 'publish',
    });
  });

  // A status beyond the two standard ones is added last, so "private" can be kept on saving; the
  // standard ones are not repeated.
  it.each<[string, string[]]>([
    ['publish', ['publish', 'draft']],
    ['draft', ['publish', 'draft']],
    ['private', ['publish', 'draft', 'private']],
  ])('offers for the status %s the choices %j', (status, values) => {
    expect(statusOptions(status).map((option) => option.value)).toEqual(values);
  });
});

describe('the records of a section', () => {
  // Content of an unexpected shape gives an empty list and does not throw: `{ id: 1 }` in place of
  // a list fails the array check, and the stray "x" among the pages is filtered out while the
  // order of the rest is kept.
  it.each<[string, unknown, RecordSection, number[]]>([
    ['the pages, objects only', { pages: [{ id: 1 }, 'x', { id: 2 }] }, 'pages', [1, 2]],
    ['a collection', { collections: { faqs: [{ id: 3 }] } }, 'faqs', [3]],
    ['no collections', { pages: [] }, 'features', []],
    ['collections that are a list', { collections: [] }, 'previews', []],
    ['a collection that is no list', { collections: { features: { id: 1 } } }, 'features', []],
  ])('for %s', (_, content, section, ids) => {
    expect(sectionRecords(content as Record<string, unknown>, section).map((record) => record.id)).toEqual(ids);
  });
});
