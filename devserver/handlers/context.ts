import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '../envelope';
import type { Params } from '../params';
import type { Store, User } from '../state';

export interface Ctx {
  store: Store;
  /** The caller; present for every operation that needs a login. */
  user: User;
  params: Params;
  request: FastifyRequest;
  reply: FastifyReply;
  /** "http://host:port" of the request, for addresses the app will open. */
  origin: string;
  say: (line: string) => void;
}

/** Answers an envelope, or undefined when it has sent the reply itself. */
export type Handler = (ctx: Ctx) => Envelope | undefined | Promise<Envelope | undefined>;
