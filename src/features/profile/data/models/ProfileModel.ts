import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { Profile } from '../../domain/entities/Profile';

class ProfileShapeError extends Error {}

function optionalText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new ProfileShapeError();
}

/** The account read from the "data" object: absent texts become empty, other kinds fail the read. */
export const ProfileModel = {
  fromJson(json: JsonObject): Profile {
    return { nationalCode: optionalText(json.national_code), phoneNumber: optionalText(json.phone_number) };
  },
};
