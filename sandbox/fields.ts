import type { FastifyReply, FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

/** The parsed form or JSON body; anything else (no body, a JSON list) reads as empty. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A field as text: form fields are texts already, JSON numbers and flags are written out. */
export function textField(body: Body, name: string): string | undefined {
  let value = body[name];
  if (Array.isArray(value)) value = value[0]; // a repeated form field
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Field messages collected in any order and sent in the form's field order. */
export class FieldErrors {
  private readonly messages = new Map<string, string[]>();

  constructor(private readonly order: readonly string[]) {}

  add(field: string, message: string): void {
    const list = this.messages.get(field) ?? [];
    list.push(message);
    this.messages.set(field, list);
  }

  has(field: string): boolean {
    return this.messages.has(field);
  }

  get empty(): boolean {
    return this.messages.size === 0;
  }

  toJSON(): Record<string, string[]> {
    const rank = (field: string) => {
      const i = this.order.indexOf(field);
      return i < 0 ? this.order.length : i;
    };
    const fields = [...this.messages.keys()].sort((a, b) => rank(a) - rank(b));
    return Object.fromEntries(fields.map((f) => [f, this.messages.get(f)!]));
  }
}

export function sendFieldErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ error: errors.toJSON() });
}
