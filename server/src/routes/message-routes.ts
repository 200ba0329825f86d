import type { FastifyPluginCallback } from 'fastify';
import type { ActorRole } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import { requireActor } from '../http/authentication.ts';
import { fileNamed, idParam, withForm } from '../http/form.ts';
import { messageJson } from '../presenters/message-json.ts';
import { checkMessage, listMessages, postMessage } from '../services/messages.ts';
import { routeGroup } from '../http/route-plugin.ts';

const CONVERSATION_ROLES: readonly ActorRole[] = ['manager', 'general', 'accountant', 'client'];
const ATTACHMENT = { attachment: { purpose: 'document', most: 1 } } as const;

/** The conversation between the staff and the client of a request. */
export function messageRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/requests/:id/messages/', async (request) => {
      const actor = requireActor(request, CONVERSATION_ROLES);
      const messages = await listMessages(ctx, actor, idParam(request));
      return messages.map((message) => messageJson(message, ctx.config.timeZone));
    });

    app.post('/requests/:id/messages/', async (request, reply) => {
      const actor = requireActor(request, CONVERSATION_ROLES);
      const id = idParam(request);
      const message = await withForm(
        request,
        ctx,
        {
          files: ATTACHMENT,
          check: (fields) =>
            checkMessage(ctx, actor, id, {
              senderId: fields.sender_id,
              message: fields.message ?? '',
            }),
        },
        ({ checked, files }) => postMessage(ctx, actor, checked, fileNamed(files, 'attachment')),
      );
      return reply.code(201).send(messageJson(message, ctx.config.timeZone));
    });
  });
}
