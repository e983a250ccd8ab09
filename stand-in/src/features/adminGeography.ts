/*
 * Builds the table of admin routes for geography rows, national-code ranges, age reports and new
 * administrator accounts, with each handler wrapped in `asAdmin`. A write handler reads the body
 * as untyped members, collects errors by field name, and stores something only when that
 * collection is empty; otherwise it answers through `refuse`. The `as` casts further down depend
 * on those checks. State is fetched inside the handlers, so a table built once works on whatever
 * state `env` holds at request time.
 */
import type { RouteEnvironment } from '../environment';
import { fail, invalid, isObject, json, type RouteTable, type StandInReply, type StandInRequest } from '../http';
import { addAdminAccount, asAdmin } from './admin';
import { geographyOf, type GeographyRow, type GeographyTable } from './geography';
import type { AgeReportStatus } from './nationalCode';
import { registrationFeatureOf } from './registration';

/**
 * The Persian numerals and status names in these messages repeat SERIAL_MAX, ADMIN_PASSWORD_MIN
 * and STATUSES below, and nothing links them: raising the password minimum to 14 means editing
 * `passwordShort` too.
 */
const TEXT = {
  invalidRequest: 'درخواست معتبر نیست.',
  fieldRequired: 'این مقدار باید فرستاده شود.',
  codeUsed: 'این کد پیش‌تر برای حوزهٔ دیگری به کار رفته است.',
  parentUnknown: 'حوزهٔ والد پیدا نشد.',
  prefixInvalid: 'پیش‌شماره باید عددی از ۰ تا ۹۹۹ باشد.',
  rangeInvalid: 'هر مرز بازه باید عددی از ۰ تا ۹۹۹ باشد.',
  statusInvalid: 'وضعیت بررسی باید Pending، Reviewed یا Rejected باشد.',
  noteInvalid: 'یادداشت باید متن باشد.',
  reportNotFound: 'گزارش پیدا نشد.',
  usernameTaken: 'این نام کاربری پیش‌تر ثبت شده است.',
  passwordShort: 'رمز عبور ادمین باید دست‌کم ۱۲ نویسه باشد.',
  confirmationDiffers: 'تکرار رمز عبور با آن یکسان نیست.',
  geographySaved: 'حوزه ثبت شد.',
  rangeSaved: 'بازهٔ کد ملی ثبت شد.',
  reportReviewed: 'بررسی گزارش ثبت شد.',
  adminCreated: 'حساب مدیر ساخته شد.',
} as const;

/** The path, the code, id and parent keys of each table; cities and villages share the settlements. */
const TABLES: ReadonlyArray<{ table: GeographyTable; path: string; code: string; id: string; parent: string }> = [
  { table: 'province', path: '/api/admin/provinces', code: 'province_code', id: 'province_id', parent: 'country_id' },
  { table: 'county', path: '/api/admin/counties', code: 'county_code', id: 'county_id', parent: 'province_id' },
  { table: 'settlement', path: '/api/admin/settlements', code: 'settlement_code', id: 'settlement_id', parent: 'county_id' },
];

/**
 * The type does not exist at run time, so this list is what the PATCH below tests against; a new
 * status must be added here as well.
 */
const STATUSES: readonly AgeReportStatus[] = ['Pending', 'Reviewed', 'Rejected'];
const SERIAL_MAX = 999;
const ADMIN_PASSWORD_MIN = 12;

/**
 * Turns down numeric text such as '12', fractions, NaN and integers beyond 2^53 - 1.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isSerial = (value: unknown): value is number => isWhole(value) && value >= 0 && value <= SERIAL_MAX;
/**
 * An unusable body becomes an empty record, so handlers report the absent fields instead of
 * failing on property access.
 */
const bodyOf = (request: StandInRequest): Record<string, unknown> => (isObject(request.body) ? request.body : {});
/**
 * The first recorded problem becomes the overall message, so the order of a handler's checks
 * decides what the reply says. With both the code and `name_fa` wrong, the message is the one for
 * the code.
 */
const refuse = (errors: Record<string, string[]>): StandInReply => invalid(Object.values(errors)[0]?.[0] ?? TEXT.invalidRequest, errors);

/** The admin paths of the geography tables, national-code ranges, age reports and administrator accounts. */
export function adminGeographyRoutes(env: RouteEnvironment): RouteTable {
  const geography = () => geographyOf(env.state());
  const nationalCode = () => registrationFeatureOf(env).nationalCode();
  const routes: Record<string, RouteTable[string]> = {};

  for (const { table, path, code, id, parent } of TABLES) {
    // Computed keys give each table its own member names: a county with id 12 and parentId 3 goes
    // out as county_id 12 and province_id 3.
    const answer = (row: GeographyRow) => ({ [id]: row.id, [parent]: row.parentId, name_fa: row.name, is_active: row.isActive });
    routes[path] = {
      GET: asAdmin(env, () => json(200, { data: geography().rows(table).map(answer) })),
      POST: asAdmin(env, (request) => {
        const body = bodyOf(request);
        const errors: Record<string, string[]> = {};
        const codeValue = body[code];
        const name = typeof body.name_fa === 'string' ? body.name_fa.trim() : '';
        // `isUsed` is asked only about a positive whole number. It gets no table name, unlike the
        // parent check below, so it is not told which table the new row is for.
        if (!isWhole(codeValue) || codeValue <= 0) errors[code] = [TEXT.fieldRequired];
        else if (geography().isUsed(codeValue)) errors[code] = [TEXT.codeUsed];
        if (name === '') errors.name_fa = [TEXT.fieldRequired];
        if (typeof body.is_active !== 'boolean') errors.is_active = [TEXT.fieldRequired];
        const parentValue = body[parent];
        // `table` names the child: for 'county' the value is checked as a province_id.
        if (!isWhole(parentValue) || !geography().isParentOf(table, parentValue)) errors[parent] = [TEXT.parentUnknown];
        if (Object.keys(errors).length > 0) return refuse(errors);
        // The submitted code becomes the row's id; no separate code is kept. The casts hold
        // because the return above has dealt with each failed check.
        const row: GeographyRow = { id: codeValue as number, name, parentId: parentValue as number, isActive: body.is_active as boolean };
        geography().add(table, row);
        return json(201, { message: TEXT.geographySaved, data: answer(row) });
      }),
    };
  }

  routes['/api/admin/national-id-eligibilities'] = {
    GET: asAdmin(env, () =>
      json(200, {
        data: nationalCode()
          .rules()
          .map((rule) => ({
            national_id_prefix_3: rule.prefix,
            first_range_from: rule.firstRangeFrom,
            first_range_to: rule.firstRangeTo,
            second_range_from: rule.secondRangeFrom,
            second_range_to: rule.secondRangeTo,
          })),
      }),
    ),
  };
  routes['/api/admin/national-id-eligibilities/:prefix'] = {
    PUT: asAdmin(env, (request) => {
      const segment = request.params?.prefix ?? '';
      // One to three ASCII digits can only mean 0 to 999, so no range test follows; signs, spaces
      // and Persian digits fail.
      if (!/^\d{1,3}$/.test(segment)) return refuse({ prefix: [TEXT.prefixInvalid] });
      const body = bodyOf(request);
      const keys = ['first_range_from', 'first_range_to', 'second_range_from', 'second_range_to'] as const;
      const errors: Record<string, string[]> = {};
      // The loop goes on after a failure, so the reply names each bad or missing bound.
      for (const key of keys) if (!isSerial(body[key])) errors[key] = [TEXT.rangeInvalid];
      if (Object.keys(errors).length > 0) return refuse(errors);
      // Padding gives a prefix one spelling: '7' and '007' both save as '007'.
      const rule = {
        prefix: segment.padStart(3, '0'),
        firstRangeFrom: body.first_range_from as number,
        firstRangeTo: body.first_range_to as number,
        secondRangeFrom: body.second_range_from as number,
        secondRangeTo: body.second_range_to as number,
      };
      nationalCode().saveRule(rule);
      return json(200, { message: TEXT.rangeSaved });
    }),
  };

  routes['/api/admin/national-id-age-eligibility-reports'] = {
    GET: asAdmin(env, () =>
      json(200, {
        data: nationalCode()
          .ageReports()
          .map((report) => ({
            report_id: report.reportId,
            national_id: report.nationalId,
            birth_date: report.birthDate,
            status_code: report.statusCode,
            admin_note: report.adminNote,
            created_at: new Date(report.createdAt).toISOString(),
          })),
      }),
    ),
  };
  routes['/api/admin/national-id-age-eligibility-reports/:reportId'] = {
    PATCH: asAdmin(env, (request) => {
      const segment = request.params?.reportId ?? '';
      // Any other path text counts as not found and gives 404, not a field error. Leading zeros
      // are accepted, so '007' finds report 7.
      const report = /^\d{1,9}$/.test(segment) ? nationalCode().ageReports().find((each) => each.reportId === Number(segment)) : undefined;
      if (report === undefined) return fail(404, TEXT.reportNotFound);
      const body = bodyOf(request);
      const status = body.status_code;
      const note = body.admin_note;
      const errors: Record<string, string[]> = {};
      if (!STATUSES.includes(status as AgeReportStatus)) errors.status_code = [TEXT.statusInvalid];
      if (note !== undefined && note !== null && typeof note !== 'string') errors.admin_note = [TEXT.noteInvalid];
      if (Object.keys(errors).length > 0) return refuse(errors);
      // Changes the found object directly with no save call after it, so this relies on
      // `ageReports()` handing out the stored objects.
      report.statusCode = status as AgeReportStatus;
      // An omitted, null or blank note clears an earlier one, so a caller changing just the status
      // must send the note again to keep it. Other text is stored untrimmed.
      report.adminNote = typeof note === 'string' && note.trim() !== '' ? note : null;
      return json(200, { message: TEXT.reportReviewed });
    }),
  };

  routes['/api/admin/users'] = {
    POST: asAdmin(env, async (request) => {
      const body = bodyOf(request);
      const username = typeof body.username === 'string' ? body.username.trim() : '';
      const { password, password_confirmation: confirmation } = body;
      const errors: Record<string, string[]> = {};
      if (username === '') errors.username = [TEXT.fieldRequired];
      // The confirmation is compared only once the length has passed, so a short password yields
      // one error, not two.
      if (typeof password !== 'string' || password.length < ADMIN_PASSWORD_MIN) errors.password = [TEXT.passwordShort];
      else if (confirmation !== password) errors.password_confirmation = [TEXT.confirmationDiffers];
      if (Object.keys(errors).length > 0) return refuse(errors);
      // The await matters: a pending promise is truthy, and a refused username would then be
      // answered with 201.
      if (!(await addAdminAccount(env, username, password as string))) return refuse({ username: [TEXT.usernameTaken] });
      return json(201, { message: TEXT.adminCreated, data: { username } });
    }),
  };
  return routes;
}
