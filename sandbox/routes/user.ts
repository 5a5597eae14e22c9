// The account operations: tokens, registration and the signed-in user's own data.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { bearerToken, requireAnyToken, requireUser } from '../auth';
import { objectBody, textField, type JsonObject } from '../body';
import type { SandboxContext } from '../context';
import { ApiError, messages } from '../errors';
import { hashPassword, needsRehash, verifyAgainstNothing, verifyPassword } from '../passwords';
import { clientKey } from '../clientLimits';
import { HashQueueFull, type HashKind } from '../hashQueue';
import { issueToken, tokenHash } from '../tokens';
import {
  findUserByName,
  lookAlikeName,
  registerUser,
  setPasswordHash,
  type UserRow,
} from '../users';
import { userNameKey, userNameProblem } from '../userNames';
import { emailPattern, profileTextMaxLength } from './profileText';

export type OperationResult = { OperationCode: number; Description: string };

export const operationCodes = { done: 1, refused: 9 } as const;

function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** A text field of a sign-in body: absent counts as wrong credentials, another type as bad input. */
function credential(body: JsonObject, name: string): string | undefined {
  const field = textField(body, name);
  if (field.kind === 'not-text') throw new ApiError(400, messages.badBody);
  return field.kind === 'text' ? field.value : undefined;
}

const requiredFields = [
  ['UserName', 'Kullanıcı adı'],
  ['Password', 'Şifre'],
  ['Email', 'E-posta adresi'],
  ['Name', 'Ad'],
  ['Surname', 'Soyad'],
] as const;

export const passwordLength = { min: 8, max: 128 } as const;

/** What is wrong with a new account's user name or password, if anything. */
function credentialProblem(userName: string, password: string): string | undefined {
  const nameProblem = userNameProblem(userName);
  if (nameProblem) return nameProblem;
  if (password.length < passwordLength.min) {
    return `Şifre en az ${passwordLength.min} karakter olmalıdır.`;
  }
  if (password.length > passwordLength.max) {
    return `Şifre en fazla ${passwordLength.max} karakter olabilir.`;
  }
  return undefined;
}

const profileLabels = {
  Email: 'E-posta adresi',
  Name: 'Ad',
  Surname: 'Soyad',
  Phone: 'Telefon numarası',
};

const registrationTexts = {
  lookAlike: 'Bu kullanıcı adı kayıtlı bir kullanıcı adına çok benziyor; başka bir ad seçiniz.',
  tooMany: 'Kısa sürede çok fazla hesap oluşturuldu. Lütfen daha sonra yeniden deneyiniz.',
};

function refused(Description: string): OperationResult {
  return { OperationCode: operationCodes.refused, Description };
}

export function registerUserRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const { throttle, signIns, anonSignIns, hashing, settings } = ctx.guards;
  const { accountsByClient, accountsByToken } = ctx.guards;

  /** Hashing in its turn; a full queue is a 429 (this client's share) or a 503 (all of it). */
  async function hashed<T>(client: string, kind: HashKind, work: () => Promise<T>): Promise<T> {
    try {
      return await hashing.run(client, kind, work);
    } catch (error) {
      if (error instanceof HashQueueFull) {
        throw new ApiError(
          error.statusCode,
          error.statusCode === 429 ? messages.tooManyAttempts : messages.busy,
        );
      }
      throw error;
    }
  }

  app.post('/Api/User/GetLogin', async (request) => {
    const body = objectBody(request.body);
    const userName = credential(body, 'UserName');
    const password = credential(body, 'Password');
    if (userName === undefined || password === undefined) {
      throw new ApiError(401, messages.wrongCredentials);
    }

    // Both comparisons run every time, so the answer's timing does not tell which one failed.
    const nameMatches = sameSecret(userName, ctx.anonUserName);
    const passwordMatches = sameSecret(password, ctx.anonPassword);
    const client = clientKey(request.ip);
    if (nameMatches && passwordMatches) {
      if (!anonSignIns.take(client)) throw new ApiError(429, messages.tooManyAttempts);
      const Token = issueToken(db, { kind: 'anonymous' }, ctx.tokenTtlSeconds, {
        key: client,
        maxTokens: settings.anonTokensPerClient,
      });
      return { Token, UserName: ctx.anonUserName };
    }

    // Every refusal below comes before any hashing.
    const kind: HashKind = findUserByName(db, userName) ? 'user' : 'other';
    if (!signIns.take(`${client} ${kind}`)) throw new ApiError(429, messages.tooManyAttempts);
    if (!throttle.begin(userName, client)) throw new ApiError(429, messages.tooManyAttempts);
    let user: UserRow | undefined;
    try {
      // Repeated wrong passwords for one name are answered ever more slowly.
      await throttle.wait(userName, client);
      user = findUserByName(db, userName);
      const found = user;
      const verified = await hashed(client, kind, () =>
        found ? verifyPassword(password, found.password_hash) : verifyAgainstNothing(password),
      );
      if (!user || !verified) {
        throttle.failed(userName, client);
        throw new ApiError(401, messages.wrongCredentials);
      }
      throttle.succeeded(userName, client);
    } finally {
      throttle.end(userName, client);
    }
    // A hash made at an older, lower cost is renewed now that the password is at hand; when the
    // queue is full, at a later sign-in.
    if (needsRehash(user.password_hash)) {
      const renewed = await hashing
        .run(client, 'user', () => hashPassword(password))
        .catch((error: unknown) => {
          if (error instanceof HashQueueFull) return undefined;
          throw error;
        });
      if (renewed) setPasswordHash(db, user.id, renewed);
    }
    const Token = issueToken(db, { kind: 'user', userId: user.id }, ctx.tokenTtlSeconds);
    return { Token, UserName: user.user_name };
  });

  app.post('/Api/User/CreateUser', async (request): Promise<OperationResult> => {
    requireAnyToken(db, request);
    const body = objectBody(request.body);

    const values: Record<(typeof requiredFields)[number][0], string> = {
      UserName: '',
      Password: '',
      Email: '',
      Name: '',
      Surname: '',
    };
    for (const [name, label] of requiredFields) {
      const field = textField(body, name);
      if (field.kind === 'not-text') return refused(`${label} metin olarak gönderilmelidir.`);
      // A field of blanks is as empty as an empty one; non-blank values are kept as sent.
      if (field.kind === 'absent' || field.value.trim() === '') {
        return refused(`${label} boş bırakılamaz.`);
      }
      values[name] = field.value;
    }
    const problem = credentialProblem(values.UserName, values.Password);
    if (problem) return refused(problem);
    const phone = textField(body, 'Phone');
    if (phone.kind === 'not-text') return refused('Telefon numarası metin olarak gönderilmelidir.');
    const profile = {
      Email: values.Email,
      Name: values.Name,
      Surname: values.Surname,
      Phone: phone.kind === 'text' ? phone.value : '',
    };
    // The caps of a profile update: what an update may not store, registration may not either.
    for (const [name, value] of Object.entries(profile) as [keyof typeof profile, string][]) {
      if (value.length > profileTextMaxLength) {
        return refused(
          `${profileLabels[name]} en fazla ${profileTextMaxLength} karakter olabilir.`,
        );
      }
    }
    if (!emailPattern.test(values.Email)) return refused('Geçerli bir e-posta adresi giriniz.');

    const taken = refused('Bu kullanıcı adı zaten kullanılıyor.');
    if (userNameKey(values.UserName) === userNameKey(ctx.anonUserName)) return taken;
    if (findUserByName(db, values.UserName)) return taken;
    const lookAlike = refused(registrationTexts.lookAlike);
    if (lookAlikeName(db, values.UserName, [ctx.anonUserName]) !== undefined) return lookAlike;
    // A few accounts an hour per address and per token; both are counted only when both allow.
    const client = clientKey(request.ip);
    const tokenKey = tokenHash(bearerToken(request) ?? '');
    if (accountsByClient.left(client) < 1 || accountsByToken.left(tokenKey) < 1) {
      return refused(registrationTexts.tooMany);
    }
    accountsByClient.take(client);
    accountsByToken.take(tokenKey);
    // Hash before the transaction: scrypt is slow and the database work must not wait on it.
    const passwordHash = await hashed(client, 'other', () => hashPassword(values.Password));
    const registration = registerUser(
      db,
      {
        userName: values.UserName,
        passwordHash,
        email: profile.Email,
        name: profile.Name,
        surname: profile.Surname,
        phone: profile.Phone,
      },
      [ctx.anonUserName],
    );
    if (registration.kind === 'taken') return taken;
    if (registration.kind === 'look-alike') return lookAlike;
    return { OperationCode: operationCodes.done, Description: 'Hesabınız başarıyla oluşturuldu.' };
  });

  app.get('/Api/User/GetUserInformation', async (request) => {
    const user = requireUser(db, request);
    return {
      UserName: user.user_name,
      Name: user.name,
      Surname: user.surname,
      Email: user.email,
      Phone: user.phone,
      UserID: user.id,
      CustomerID: user.customer_id,
    };
  });
}
