const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A real calendar day, so that "31/02/1990" is not taken for a date. */
function isRealDay(year: number, month: number, day: number): boolean {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/**
 * "dd/MM/yyyy" (how the server writes "brithdate") to "yyyy-MM-dd" (how it reads "dateofbrith"). Text in
 * any other form gives nothing: the profile then shows it as received and the edit page asks for a date.
 */
export function newDate(ddMMyyyy: string): string | undefined {
  const m = DAY_MONTH_YEAR.exec(ddMMyyyy);
  if (!m) return undefined;
  const [, d, mo, y] = m;
  if (!isRealDay(Number(y), Number(mo), Number(d))) return undefined;
  return `${y}-${mo}-${d}`;
}

/** "yyyy-MM-dd" to "dd/MM/yyyy"; anything else gives the empty text. */
export function dayMonthYear(isoDay: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  if (!m) return '';
  const [, y, mo, d] = m;
  return `${d}/${mo}/${y}`;
}

export interface UpdateUserForm {
  fname: string;
  lname: string;
  birthDate: string;
  email: string;
  areaId: number;
  gender: string;
  cityId: number;
  alfursanNo: string;
}

/**
 * The body of the profile update, keys in the order the server reads them. The mobile number and the
 * password cannot be changed here, so they always go empty.
 */
export interface UpdateUserBody {
  readonly Fname: string;
  readonly lname: string;
  readonly dateofbrith: string;
  readonly Mobile: '';
  readonly Email: string;
  readonly Area: number;
  readonly password: '';
  readonly gender: string;
  readonly city: number;
  readonly AlfursanNo: string;
}

export function updateUserBody(f: UpdateUserForm): UpdateUserBody {
  return {
    Fname: f.fname,
    lname: f.lname,
    dateofbrith: f.birthDate,
    Mobile: '',
    Email: f.email,
    Area: f.areaId,
    password: '',
    gender: f.gender,
    city: f.cityId,
    AlfursanNo: f.alfursanNo,
  };
}

/** Body of POST /TarnisContact. */
export interface ContactBody {
  readonly token: string;
  readonly MessageTitle: string;
  readonly MessageBody: string;
}

/** The body of a message to customer care, keys in the server's order; the texts go as typed. */
export function contactBody(token: string, title: string, body: string): ContactBody {
  return { token, MessageTitle: title, MessageBody: body };
}
