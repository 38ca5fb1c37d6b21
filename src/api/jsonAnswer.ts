/**
 * The body of `response` read as JSON. A body that is not JSON fails with a SyntaxError that
 * does not quote it: the body may echo what was sent (a password, the token), and the
 * parser's own message quotes its first characters.
 */
export async function jsonOfAnswer(response: Response, answerName: string): Promise<unknown> {
  const body = await response.text();
  try {
    return JSON.parse(body);
  } catch {
    const type = response.headers.get('content-type') ?? 'no content type';
    throw new SyntaxError(`${answerName} (status ${response.status}, ${type}) is not JSON`);
  }
}
