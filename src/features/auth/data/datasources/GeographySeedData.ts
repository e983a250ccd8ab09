import { GeographicalArea } from '../../domain/entities/GeographicalArea';

/** A small built-in tree, so that registration can go on when the server's geography cannot be reached. */
const SEED: readonly GeographicalArea[] = [
  new GeographicalArea(1, null, 'ایران', 'country'),
  new GeographicalArea(11, 1, 'فارس', 'province'),
  new GeographicalArea(12, 1, 'اصفهان', 'province'),
  new GeographicalArea(13, 1, 'یزد', 'province'),
  new GeographicalArea(111, 11, 'نورآباد ممسنی', 'county'),
  new GeographicalArea(121, 12, 'شهرضا', 'county'),
  new GeographicalArea(131, 13, 'یزد', 'county'),
  new GeographicalArea(1111, 111, 'دهگپ محمودی', 'locality'),
  new GeographicalArea(1211, 121, 'دولقری', 'locality'),
  new GeographicalArea(1311, 131, 'نعیم آباد', 'locality'),
];

export const GeographySeedData = {
  /** The country without a parent, else the seed areas under `parentId` in table order; the level asked for is not consulted. */
  children(parentId: number | null): GeographicalArea[] {
    return SEED.filter((area) => area.parentId === parentId);
  },
} as const;
