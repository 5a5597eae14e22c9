// The signed-in user's own account: profile changes, deletion and the invoice (customer) record.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { objectBody, textField, type JsonObject } from '../body';
import type { SandboxContext } from '../context';
import type { SandboxDatabase } from '../db';
import { ApiError } from '../errors';
import { unpaidBalance } from '../stations/queries';
import type { UserRow } from '../users';
import { emailPattern, profileTextMaxLength } from './profileText';
import { operationCodes, type OperationResult } from './user';

export type StateResult = { StateNumber: number; StateDesc: string };

/** The customer record as the service sends and takes it. */
export type CustomerInfo = {
  CustomerID: string;
  CustomerName: string;
  CompanyType: number;
  FirstName: string;
  Surname: string;
  CompanyName: string;
  Country: string;
  City: string;
  District: string;
  Address: string;
  TaxOffice: string;
  TaxNumber: string;
  IdentityNumber: string;
};

type CustomerRow = {
  id: string;
  customer_name: string;
  company_type: number;
  name: string;
  surname: string;
  company_name: string;
  country: string;
  city: string;
  district: string;
  address: string;
  tax_office: string;
  tax_number: string;
  identity_number: string;
};

// The text fields of the record and the columns that hold them.
const customerTextColumns = [
  ['CustomerName', 'customer_name', 'Müşteri adı'],
  ['FirstName', 'name', 'Ad'],
  ['Surname', 'surname', 'Soyad'],
  ['CompanyName', 'company_name', 'Firma adı'],
  ['Country', 'country', 'Ülke'],
  ['City', 'city', 'İl'],
  ['District', 'district', 'İlçe'],
  ['Address', 'address', 'Adres'],
  ['TaxOffice', 'tax_office', 'Vergi dairesi'],
  ['TaxNumber', 'tax_number', 'Vergi numarası'],
  ['IdentityNumber', 'identity_number', 'T.C. kimlik numarası'],
] as const;

const maxTextLength = profileTextMaxLength;

const refused = (Description: string): OperationResult => ({
  OperationCode: operationCodes.refused,
  Description,
});

/** A tax number is ten digits. */
export function isTaxNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}

/**
 * A Turkish identity number: eleven digits, not starting with 0, whose tenth digit is seven times
 * the sum of the odd places less the sum of the even places (of the first nine), modulo 10, and
 * whose eleventh is the sum of the first ten, modulo 10.
 */
export function isIdentityNumber(text: string): boolean {
  if (!/^[1-9]\d{10}$/.test(text)) return false;
  const d = [...text].map(Number);
  const odd = d[0]! + d[2]! + d[4]! + d[6]! + d[8]!;
  const even = d[1]! + d[3]! + d[5]! + d[7]!;
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = d.slice(0, 10).reduce((sum, digit) => sum + digit, 0) % 10;
  return d[9] === tenth && d[10] === eleventh;
}

function customerOf(db: SandboxDatabase, user: UserRow): CustomerRow | undefined {
  return db
    .prepare<[string], CustomerRow>('SELECT * FROM customers WHERE id = ?')
    .get(user.customer_id);
}

function toCustomerInfo(row: CustomerRow): CustomerInfo {
  return {
    CustomerID: row.id,
    CustomerName: row.customer_name,
    CompanyType: row.company_type,
    FirstName: row.name,
    Surname: row.surname,
    CompanyName: row.company_name,
    Country: row.country,
    City: row.city,
    District: row.district,
    Address: row.address,
    TaxOffice: row.tax_office,
    TaxNumber: row.tax_number,
    IdentityNumber: row.identity_number,
  };
}

type Checked<T> = { ok: true; value: T } | { ok: false; result: OperationResult };

/** A text of a change: null or absent reads as empty, anything but text is refused. */
function changeText(body: JsonObject, name: string, label: string): Checked<string> {
  const field = textField(body, name);
  if (field.kind === 'not-text') return { ok: false, result: refused(`${label} metin olmalıdır.`) };
  const value = field.kind === 'text' ? field.value : '';
  if (value.length > maxTextLength) {
    return { ok: false, result: refused(`${label} en fazla ${maxTextLength} karakter olabilir.`) };
  }
  return { ok: true, value };
}

function checkUserUpdate(
  body: JsonObject,
): Checked<{ Email: string; Name: string; Surname: string; Phone: string }> {
  const values = { Email: '', Name: '', Surname: '', Phone: '' };
  const fields = [
    ['Name', 'Ad', true],
    ['Surname', 'Soyad', true],
    ['Email', 'E-posta adresi', true],
    ['Phone', 'Telefon numarası', false],
  ] as const;
  for (const [name, label, required] of fields) {
    const checked = changeText(body, name, label);
    if (!checked.ok) return checked;
    if (required && checked.value.trim() === '') {
      return { ok: false, result: refused(`${label} boş bırakılamaz.`) };
    }
    values[name] = checked.value;
  }
  if (!emailPattern.test(values.Email)) {
    return { ok: false, result: refused('Geçerli bir e-posta adresi giriniz.') };
  }
  return { ok: true, value: values };
}

function checkCustomerUpdate(body: JsonObject, own: CustomerRow): Checked<CustomerRow> {
  // The record to change is the user's own; a body that names another (or none, as a form that
  // never loaded would) changes nothing.
  const id = textField(body, 'CustomerID');
  if (id.kind !== 'absent' && (id.kind !== 'text' || id.value !== own.id)) {
    return { ok: false, result: refused('Müşteri kaydı bulunamadı.') };
  }
  const type = body.CompanyType;
  if (type !== 0 && type !== 1) {
    return {
      ok: false,
      result: refused('Müşteri tipi 0 (bireysel) veya 1 (kurumsal) olmalıdır.'),
    };
  }
  const row: CustomerRow = { ...own, company_type: type };
  for (const [name, column, label] of customerTextColumns) {
    const checked = changeText(body, name, label);
    if (!checked.ok) return checked;
    row[column] = checked.value;
  }
  if (row.tax_number !== '' && !isTaxNumber(row.tax_number)) {
    return { ok: false, result: refused('Vergi numarası 10 haneli olmalıdır.') };
  }
  if (row.identity_number !== '' && !isIdentityNumber(row.identity_number)) {
    return { ok: false, result: refused('T.C. kimlik numarası geçersiz.') };
  }
  return { ok: true, value: row };
}

/**
 * Removes a user and what hangs on them; the schema's cascades take tokens, vehicles, cards, history.
 * Refused while a charge runs or one is unpaid.
 */
export function deleteUser(db: SandboxDatabase, user: UserRow): StateResult {
  return db.transaction((): StateResult => {
    const running = db
      .prepare<[string], number>(
        "SELECT count(*) FROM transactions WHERE user_id = ? AND state <> 'stopped'",
      )
      .pluck()
      .get(user.id);
    if (running) {
      return {
        StateNumber: operationCodes.refused,
        StateDesc: 'Devam eden bir şarj işleminiz varken hesabınız silinemez.',
      };
    }
    // The charges go with the account, so a debt would go too and the name be free again.
    if (unpaidBalance(db, user.id) > 0) {
      return {
        StateNumber: operationCodes.refused,
        StateDesc:
          'Ödenmemiş şarj işlemleriniz varken hesabınız silinemez. Lütfen önce ödeme yapınız.',
      };
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    db.prepare(
      'DELETE FROM customers WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users WHERE customer_id = ?)',
    ).run(user.customer_id, user.customer_id);
    return { StateNumber: operationCodes.done, StateDesc: 'Hesabınız silindi.' };
  })();
}

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // The user name of the body is not trusted: the token says whose profile changes.
  app.post('/Api/User/UpdateUser', async (request): Promise<OperationResult> => {
    const user = requireUser(db, request);
    const checked = checkUserUpdate(objectBody(request.body));
    if (!checked.ok) return checked.result;
    const { Email, Name, Surname, Phone } = checked.value;
    db.transaction(() => {
      db.prepare('UPDATE users SET email = ?, name = ?, surname = ?, phone = ? WHERE id = ?').run(
        Email,
        Name,
        Surname,
        Phone,
        user.id,
      );
    })();
    return { OperationCode: operationCodes.done, Description: 'Bilgileriniz güncellendi.' };
  });

  // No body: the token names the account.
  app.post('/Api/User/DeleteAccount', async (request): Promise<StateResult> => {
    const user = requireUser(db, request);
    // Charges that have finished meanwhile count as finished, with their amounts.
    ctx.simulator.sync();
    return deleteUser(db, user);
  });

  app.get('/Api/User/GetCustomerInformation', async (request) => {
    const user = requireUser(db, request);
    const row = customerOf(db, user);
    if (!row) throw new ApiError(404, 'Müşteri kaydı bulunamadı.');
    return toCustomerInfo(row);
  });

  app.post('/Api/User/UpdateCustomer', async (request): Promise<OperationResult> => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    return db.transaction((): OperationResult => {
      const own = customerOf(db, user);
      if (!own) return refused('Müşteri kaydı bulunamadı.');
      const checked = checkCustomerUpdate(body, own);
      if (!checked.ok) return checked.result;
      const row = checked.value;
      db.prepare(
        `UPDATE customers SET customer_name = ?, company_type = ?, name = ?, surname = ?,
           company_name = ?, country = ?, city = ?, district = ?, address = ?, tax_office = ?,
           tax_number = ?, identity_number = ?
         WHERE id = ?`,
      ).run(
        row.customer_name,
        row.company_type,
        row.name,
        row.surname,
        row.company_name,
        row.country,
        row.city,
        row.district,
        row.address,
        row.tax_office,
        row.tax_number,
        row.identity_number,
        own.id,
      );
      return {
        OperationCode: operationCodes.done,
        Description: 'Fatura bilgileriniz güncellendi.',
      };
    })();
  });
}
