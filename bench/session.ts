// A signed-in demo guest for benches, and the settings script that opens the app with it (or in
// view mode), in English, as the browser build stores them.

export interface BenchSession {
  token: string;
  role: string;
  userId: number;
}

/** Signs the first demo guest in over the fake service. */
export async function benchSession(serviceUrl: string): Promise<BenchSession> {
  const accounts = (await (await fetch(`${serviceUrl}/__control/accounts`)).json()) as {
    email: string;
    password: string;
    role: string;
  }[];
  const guest = accounts.find((account) => !account.role.startsWith('ROLE_COMPANY'))!;
  const response = await fetch(`${serviceUrl}/rest/authentication/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Language: 'en' },
    body: JSON.stringify({ email: guest.email, password: guest.password }),
  });
  const body = (await response.json()) as { accessToken: string; role: string; customer: { id: number } };
  return { token: body.accessToken, role: body.role, userId: body.customer.id };
}

/** A page script that stores the session (none: view mode) and the language before the app starts. */
export function storedSettingsScript(session: BenchSession | undefined): string {
  const values: Record<string, unknown> = { locale: 'en' };
  if (session) Object.assign(values, { role: session.role, keyUserId: session.userId });
  return `(() => {
    localStorage.clear();
    ${session ? `localStorage.setItem('vorlia.secure.token', ${JSON.stringify(session.token)});` : ''}
    for (const [key, value] of Object.entries(${JSON.stringify(values)}))
      localStorage.setItem('vorlia.' + key, JSON.stringify(value));
  })()`;
}
