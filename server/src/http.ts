import type { IncomingMessage, ServerResponse } from 'node:http';
import { UPLOAD_MAX_BYTES } from '../../src/helper/net/limits';

// A small router for the stand-in server: every REST route lives under
// /{language}/api/ and answers with the marketplace's reply envelope.

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface ApiRequest {
  method: string;
  path: string;
  language: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Form fields; indexed list fields stay as sent ("ids[0]"). */
  form: Record<string, string>;
  files: UploadedFile[];
  token: string | null;
}

export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export const ok = (data: unknown, message = ''): Reply => ({ body: { success: true, message, data } });
export const fail = (message: string, errors: Record<string, string> = {}, status = 200): Reply => ({
  status,
  body: { success: false, message, errors, data: {} },
});

/** A form's list field sent as name[0], name[1], … */
export function listField(form: Record<string, string>, name: string): string[] {
  const out: string[] = [];
  for (let i = 0; form[`${name}[${i}]`] !== undefined; i++) out.push(form[`${name}[${i}]`]);
  return out;
}

export interface Route {
  handler: Handler;
  /** An "auth/" route that guests may ask too; the others need a signed-in user before their body is read. */
  guests: boolean;
}

export class Router {
  private routes = new Map<string, Route>();

  add(method: 'GET' | 'POST', path: string, handler: Handler, options: { guests?: boolean } = {}): void {
    this.routes.set(`${method} ${path}`, { handler, guests: options.guests ?? false });
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method} ${path}`);
  }
}

/** The most of a request body the server reads: the largest upload and room for the form around it. */
export const BODY_MAX_BYTES = UPLOAD_MAX_BYTES + 64 * 1024;

export class BodyTooLarge extends Error {}

/** The whole body, or BodyTooLarge as soon as it exceeds BODY_MAX_BYTES (the rest is left unread). */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  if (Number(req.headers['content-length']) > BODY_MAX_BYTES) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_MAX_BYTES) return void chunks.push(chunk);
      req.off('data', onData).off('end', onEnd).off('error', reject);
      req.pause();
      reject(new BodyTooLarge());
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData).on('end', onEnd).on('error', reject);
  });
}

/** Answers and closes the connection, so a body the server did not read is not read either. */
export function closeAfter(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  res.on('finish', () => req.destroy());
}

export function parseForm(body: Buffer, contentType: string): { form: Record<string, string>; files: UploadedFile[] } {
  const form: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) form[k] = v;
  } else if (contentType.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
    const marker = '--' + (boundary?.[1] ?? boundary?.[2] ?? '');
    for (const part of body.toString('latin1').split(marker).slice(1)) {
      const end = part.indexOf('\r\n\r\n');
      if (end < 0) continue;
      const head = part.slice(0, end);
      const content = part.slice(end + 4).replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      if (!name) continue;
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename !== undefined) {
        const type = /Content-Type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
        const data = Buffer.from(content, 'latin1');
        files.push({ field: name, filename, contentType: type, size: data.length, data });
      } else {
        form[name] = Buffer.from(content, 'latin1').toString('utf8');
      }
    }
  }
  return { form, files };
}

/** A value written into a page's HTML, as text only. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  const payload = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  res.writeHead(status, { ...headers, 'Content-Type': contentType, 'Content-Length': payload.length });
  res.end(payload);
}
