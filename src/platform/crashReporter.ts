import type { CrashReporter } from '@/platform/ports';

// Our own small crash reporter: the last reports stay in memory for a diagnostics view, and a
// development build prints one line per report. Error texts can carry request addresses and
// headers, so secrets are cut out before anything is kept or printed.

export interface RecordedCrash {
  name: string;
  message: string;
  stack?: string;
  reason?: string;
  fatal: boolean;
  time: Date;
}

const KEEP = 50;
const REDACTED = '[redacted]';
const recent: RecordedCrash[] = [];

// Keys whose values are secrets: passwords and their confirmations, the transaction PIN (also
// "tpin"), tokens (the access token, the session token, push tokens in any spelling), the app
// token header, and the identity form's BVN, date of birth and one-time codes.
const SECRET_KEY = [
  String.raw`\w*password\w*`,
  String.raw`(?:\w+_)?pin(?:_confirmation)?`,
  'tpin',
  String.raw`\w*token`,
  'x-mobile-app-host',
  String.raw`(?:\w+_)?bvn(?:_\w+)?`,
  'dob',
  String.raw`date_?of_?birth`,
  String.raw`birth_?date`,
  String.raw`(?:\w+_)?otp(?:_\w+)?`,
].join('|');
// A quoted value keeps its quotes; a bare one ends where text around it would: space, quote,
// bracket, comma, semicolon (or &/# in a query).
const VALUE = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s"'<>()[\]{},;&#]+`;

function redactValue(value: string): string {
  const quote = value[0];
  return quote === '"' || quote === "'" ? `${quote}${REDACTED}${quote}` : REDACTED;
}

type Replacer = (...match: string[]) => string;

const SECRET_PATTERNS: [RegExp, string | Replacer][] = [
  // A push token whole, brackets and all, before a key's value would stop at its bracket.
  [/\bExponentPushToken\[[^\]\s]*\]/g, REDACTED],
  // A value ends where text around it would: space, quote, bracket, comma.
  [/\b(Bearer\s+)[^\s"'<>()[\]{},]+/gi, `$1${REDACTED}`],
  // A quoted key: JSON and printed objects ("pin": "1234", 'tpin' => '1'), header and form
  // pairs (["x-mobile-app-host","abc"]).
  [
    new RegExp(String.raw`((["'])(?:${SECRET_KEY})\2\s*(?:=>|[:=,])\s*)(${VALUE})`, 'gi'),
    (_all, head: string, _quote: string, value: string) => head + redactValue(value),
  ],
  // A bare key: queries and form bodies (password=...), headers and printed objects (pin: '1').
  // The separator follows the key at once, so prose such as "Unexpected token : in" survives.
  [
    new RegExp(String.raw`((?:^|[^\w-])(?:${SECRET_KEY})(?:=>|[:=])\s*)(${VALUE})`, 'gi'),
    (_all, head: string, value: string) => head + redactValue(value),
  ],
  // A one-time code under the plain key "code" (the BVN check's form): only digits count, so
  // "status code" texts and other codes (access_code, bank_code) survive.
  [
    /((?:^|[^\w-])(["']?)code\2\s*(?:=>|[:=,])\s*)(["']?)\d{4,8}\3(?!\d)/gi,
    (_all, head: string, _q: string, quote: string) => `${head}${quote}${REDACTED}${quote}`,
  ],
  // A BVN named in prose ("BVN 22212345678"), and push tokens wherever they stand.
  [/\b(bvn\W{1,3})\d{11}\b/gi, `$1${REDACTED}`],
  [/(^|[^\w:-])[\w-]{8,}:APA91b[\w-]{20,}/g, `$1${REDACTED}`],
  // A JWT: three base64url parts joined by dots. The "eyJ" header ('{"' encoded) identifies one
  // whatever its length; otherwise every part must be long, so file names and versions survive.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
  [/(^|[^\w.-])[\w-]{16,}\.[\w-]{16,}\.[\w-]{16,}(?![\w.-])/g, `$1${REDACTED}`],
];

export function redactSecrets(text: string): string {
  return SECRET_PATTERNS.reduce(
    (out, [pattern, replacement]) =>
      typeof replacement === 'string'
        ? out.replace(pattern, replacement)
        : out.replace(pattern, replacement),
    text,
  );
}

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) {
    return {
      name: error.name || 'Error',
      message: String(error.message),
      stack: typeof error.stack === 'string' ? error.stack : undefined,
    };
  }
  try {
    return { name: typeof error, message: typeof error === 'string' ? error : String(error) };
  } catch {
    // An object whose conversion to text throws (no prototype, a hostile toString).
    return { name: typeof error, message: Object.prototype.toString.call(error) };
  }
}

/** The kept reports, oldest first. */
export function recentCrashReports(): readonly RecordedCrash[] {
  return [...recent];
}

export function createCrashReporter(): CrashReporter {
  return {
    async recordError(error, { reason, fatal }) {
      const { name, message, stack } = describe(error);
      const report: RecordedCrash = {
        name,
        message: redactSecrets(message),
        stack: stack === undefined ? undefined : redactSecrets(stack),
        reason: reason === undefined ? undefined : redactSecrets(reason),
        fatal,
        time: new Date(),
      };
      recent.push(report);
      if (recent.length > KEEP) recent.splice(0, recent.length - KEEP);
      if (__DEV__) {
        const where = report.reason ? ` (${report.reason})` : '';
        const text = `${report.name}: ${report.message}`.replace(/\s*\n\s*/g, ' ');
        console.error(`Crash${fatal ? ' [fatal]' : ''}${where}: ${text}`);
      }
    },
  };
}
