/*
 * Sends HTTP requests with less interference than fetch allows: one function sets headers through
 * `node:http`, the other writes given text straight to a TCP socket. Both resolve whatever the
 * status and reject on connection errors; `jsonBodyOf` takes the JSON out of what the second
 * returns.
 */
import { request } from 'node:http';
import { connect } from 'node:net';

export interface RawAnswer {
  status: number;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A request with headers fetch will not send as given (Host above all). */
export function rawRequest(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text, headers: response.headers }),
      );
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
}

/** Bytes as they are, for requests no HTTP client would write; resolves with the whole answer. */
export function rawBytes(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    // Resolves when the server ends the connection, so the request should ask for that; a
    // connection kept alive runs into the idle timeout.
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
    // The timeout by itself closes nothing; destroying the socket with an error is what makes the
    // promise reject.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
  });
}

export function jsonBodyOf(answer: string): unknown {
  // Skips the blank line that ends the headers, four characters long. A chunked body would fail to
  // parse because of its size lines.
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}
