/*
 * Checks that reading a geography answer cuts an oversized area name to the shared limit for
 * server texts and leaves the area's type alone.
 */
import { capServerText } from '../../../../core/network/jsonReader';
import { readGeographicalAreaList } from './GeographicalAreaModel';

describe('readGeographicalAreaList', () => {
  it('cuts a huge area name as every shown server text, keeping its type whole', () => {
    const name = 'تهران '.repeat(60_000);
    const [area] = readGeographicalAreaList({ data: [{ id: 1, parent_id: null, name, type: 'province' }] }) ?? [];
    expect(area?.name).toBe(capServerText(name));
    expect(area?.type).toBe('province');
  });
});
