/*
 * Answers who the viewer may write to, grouped by role or as one list, and which organisations the
 * viewer sees. Both people routes start from the same contacts lookup for the viewer, so the role
 * filter can narrow that list but not widen it.
 */
import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';

import { viewerOf } from '../access';
import { ROLES, type Role } from '../db';
import { CONTACTS, ORGANIZATIONS, USERS } from '../replies';
import { queryText, replying, validated } from '../schemas';

/**
 * Text is checked before the enum, so `?role=owner&role=parent`, which parses to a list, is told
 * it may be given once. The empty string passes.
 */
const ROLE_FILTER = validated(
  {
    querystring: {
      members: [
        queryText('role'),
        [
          'role',
          {
            schema: { type: 'string', enum: ['', ...ROLES] },
            detail: `"role" must be one of ${ROLES.join(', ')}.`,
          },
        ],
      ],
    },
  },
  { 200: USERS },
);

/** Whom the viewer may write to, and the organisations the viewer sees. */
export const directoryRoutes: Routes = async (app) => {
  const { contacts, organizations } = app.data;

  app.get('/api/contacts-messenger/', replying({ 200: CONTACTS }), async (request) => {
    const people = contacts.of(viewerOf(request));
    const ofRole = (role: Role) => people.filter((user) => user.role === role);
    return {
      owners: ofRole('owner'),
      animators: ofRole('animator'),
      parents: ofRole('parent'),
      superusers: ofRole('superuser'),
    };
  });

  // The people directory lists the same people one may write to.
  app.get('/api/users/', ROLE_FILTER, async (request) => {
    const { role } = request.query;
    const people = contacts.of(viewerOf(request));
    // An absent role and an empty `?role=` are both falsy, so either returns everyone.
    return role ? people.filter((user) => user.role === role) : people;
  });

  app.get('/api/organizations/', replying({ 200: ORGANIZATIONS }), async (request) =>
    organizations.visible(viewerOf(request)),
  );
};
