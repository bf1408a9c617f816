// JSON is the only body there is: without the framework's text parser a text/plain body is
// refused as 415 rather than read as a string.
import fp from 'fastify-plugin';

import { badRequest } from '../http';
import { isWellFormed } from '../text';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

export default fp(
  async (app) => {
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
      let text: string;
      try {
        // Decoding leniently would store U+FFFD in place of what was sent.
        text = UTF8.decode(body as Buffer);
      } catch {
        done(badRequest('The request body is not valid UTF-8.'), undefined);
        return;
      }
      // The app posts some actions with no body at all but the JSON content type; that is an
      // empty request, not a malformed one.
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, (error, value) => {
        if (error) done(error, undefined);
        else if (!isWellFormed(value))
          done(badRequest('The request body holds text with an unpaired surrogate.'), undefined);
        else done(null, value);
      });
    });
  },
  { name: 'parser' },
);
