/*
 * Checks the text lines built from a detail object, above all how odd or missing values are shown.
 */
import { impeachmentFacts } from './impeachmentDetailView';

describe('the impeachment detail view', () => {
  it.each([
    ['12', '12'],
    [12, '12'],
    [12.5, '0'],
    ['12.0', '0'],
    [true, '0'],
    [undefined, '0'],
  ])('reads the support count %j as %s', (count, shown) => {
    expect(impeachmentFacts({ support_count: count, required_support_count: 30 })).toContain(`حمایت‌ها: ${shown} از 30`);
  });

  it('leaves out the dates it was not sent and says so only for a vote already cast', () => {
    // The string 'true' adds no line. The area line ends in two spaces because label and name are
    // both empty.
    expect(impeachmentFacts({ already_voted: 'true' })).toEqual(['حوزه:  ', 'وضعیت: ', 'حمایت‌ها: 0 از 0']);
    // slice(3) skips the three lines that are present in any case.
    expect(impeachmentFacts({ voting_closes_at: '2027-01-20', already_voted: true }).slice(3)).toEqual(['پایان رأی اعتماد: \u20682027-01-20\u2069', 'رأی شما قبلاً ثبت شده است.']);
  });
});
