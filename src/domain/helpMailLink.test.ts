/*
 * Checks the help link in two halves: how the user's fields are encoded into the mailto text, and
 * what happens when it is opened. Links are compared in encoded form and also decoded through URL.
 * Opening runs against fake linking and alert functions passed in, with the logger mocked, so
 * outcomes are told apart by which fakes were called.
 */
import { readUser } from '@/api/readers';
import { logError } from '@/logging';

import { buildHelpMailto, openHelpEmail, type OpenEmailDeps } from './helpMailLink';

// Jest lifts this call above the imports, so the module under test and the assertions below share
// one fake logError.
jest.mock('@/logging', () => ({ logError: jest.fn() }));

describe('buildHelpMailto', () => {
  test('a user with an e-mail: the subject and body percent-encoded as UTF-8', () => {
    // Compared whole, to pin the encoding: %0D%0A is the CR LF between body lines, è becomes its
    // two UTF-8 bytes %C3%A8, and the apostrophe stays as it is. The @ is encoded inside the body
    // but not in the address.
    expect(
      buildHelpMailto({ username: 'parent1', email: 'amal@example.test' }, 'support@zelora.app'),
    ).toBe(
      'mailto:support@zelora.app' +
        "?subject=Demande%20d'assistance%20-%20Zelora" +
        "&body=Bonjour%2C%0D%0AJ'ai%20besoin%20d'aide%20pour%20l'application%20Zelora.%0D%0A" +
        'Utilisateur%3A%20parent1%0D%0AEmail%3A%20amal%40example.test%0D%0A' +
        'Description%20du%20probl%C3%A8me%3A',
    );
  });

  test('a user without an e-mail: the e-mail line stays, empty', () => {
    expect(
      buildHelpMailto(readUser({ username: 'animator1', email: null }), 'help@nursery.test'),
    ).toBe(
      'mailto:help@nursery.test' +
        "?subject=Demande%20d'assistance%20-%20Zelora" +
        "&body=Bonjour%2C%0D%0AJ'ai%20besoin%20d'aide%20pour%20l'application%20Zelora.%0D%0A" +
        'Utilisateur%3A%20animator1%0D%0AEmail%3A%20%0D%0ADescription%20du%20probl%C3%A8me%3A',
    );
  });

  test('characters that would end the body or start a parameter stay inside it', () => {
    const link = buildHelpMailto(
      { username: 'a&b=c?d#e', email: 'x+y@z.test' },
      'support@zelora.app',
    );
    expect(link).toContain('Utilisateur%3A%20a%26b%3Dc%3Fd%23e%0D%0AEmail%3A%20x%2By%40z.test');
    // The one raw & is the separator before body; an unencoded & from the user name would give a
    // third piece.
    expect(link.split('&')).toHaveLength(2);
  });

  test('Arabic and damaged text do not throw', () => {
    expect(buildHelpMailto({ username: 'سلمى' }, 'support@zelora.app')).toContain(
      'Utilisateur%3A%20%D8%B3%D9%84%D9%85%D9%89%0D%0A',
    );
    // encodeURIComponent would throw on this lone high half. The next character in the body is the
    // line's CR, not a low half, so the half becomes U+FFFD (%EF%BF%BD) and the CR LF after it
    // survives.
    expect(buildHelpMailto({ username: 'bad\uD800' }, 'support@zelora.app')).toContain(
      'Utilisateur%3A%20bad%EF%BF%BD%0D%0A',
    );
  });

  test.each([
    [
      'a user with an e-mail',
      { username: 'parent1', email: 'amal@example.test' },
      ['Utilisateur: parent1', 'Email: amal@example.test'],
    ],
    ['a user without an e-mail', { username: 'animator1' }, ['Utilisateur: animator1', 'Email: ']],
    ['no user (before signing in)', null, ['Utilisateur: ', 'Email: ']],
  ])('%s: one field per line, as a mail client shows the body', (_case, user, fields) => {
    const body = new URL(buildHelpMailto(user, 'support@zelora.app')).searchParams.get('body');
    expect(body?.split('\r\n')).toEqual([
      'Bonjour,',
      "J'ai besoin d'aide pour l'application Zelora.",
      ...fields,
      'Description du problème:',
    ]);
  });

  test('nothing but the user name and e-mail reaches the link', () => {
    // Held in a variable, the extra field passes the type check, so the types alone would not keep
    // it out of the link.
    const user = { username: 'parent1', email: 'a@b.test', access: 'eyJ.secret.token' };
    expect(buildHelpMailto(user, 'support@zelora.app')).not.toContain('secret');
  });
});

describe('openHelpEmail', () => {
  const URL = 'mailto:support@zelora.app?subject=x&body=y';

  function deps(
    canOpenURL: () => Promise<boolean>,
    openURL: () => Promise<unknown> = async () => true,
  ) {
    const d = {
      linking: { canOpenURL: jest.fn(canOpenURL), openURL: jest.fn(openURL) },
      alert: jest.fn(),
    };
    // The intersection keeps the mock methods for the assertions while fitting the parameter
    // openHelpEmail takes.
    return d as typeof d & OpenEmailDeps;
  }

  // The logger fake is shared by the tests, and two of them expect exactly one call.
  beforeEach(() => jest.mocked(logError).mockClear());

  test('opens the link when the device can', async () => {
    const d = deps(async () => true);
    await openHelpEmail(URL, d);
    expect(d.linking.canOpenURL).toHaveBeenCalledWith(URL);
    expect(d.linking.openURL).toHaveBeenCalledWith(URL);
    expect(d.alert).not.toHaveBeenCalled();
  });

  test('no mail client: the French alert, and nothing is opened', async () => {
    const d = deps(async () => false);
    await openHelpEmail(URL, d);
    expect(d.linking.openURL).not.toHaveBeenCalled();
    expect(d.alert).toHaveBeenCalledWith(
      'Erreur',
      "Impossible d'ouvrir le client mail sur cet appareil.",
    );
  });

  test('the check itself fails: the other French alert, logged', async () => {
    const d = deps(async () => {
      throw new Error('no activity');
    });
    await openHelpEmail(URL, d);
    expect(d.linking.openURL).not.toHaveBeenCalled();
    expect(d.alert).toHaveBeenCalledWith(
      'Erreur',
      "Une erreur est survenue en essayant d'ouvrir le client mail.",
    );
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('the open fails after a positive check: logged, no alert', async () => {
    const d = deps(
      async () => true,
      async () => {
        throw new Error('cancelled');
      },
    );
    // Resolving shows that the rejected open is caught inside and never reaches the caller.
    await expect(openHelpEmail(URL, d)).resolves.toBeUndefined();
    expect(d.alert).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
