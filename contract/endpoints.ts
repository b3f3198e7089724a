/**
 * Every server endpoint the client calls, in one table. The client's api
 * modules and the stand-in server are both built from it, so the two cannot
 * drift apart: change a field here and both sides follow.
 *
 * `fields` are the request fields in the order they travel. `open` marks the
 * two social sign-in endpoints, whose body is the whole user-information record
 * the phone shell delivered, member by member.
 */

import { accountOperations, profileEndpoints } from './account';
import { circleOperations } from './circle';
import { coursesOperations } from './courses';
import { creatorOperations } from './creator';
import type { Endpoint } from './endpoint';
import { ordersOperations } from './orders';
import { personalOperations } from './personal';

export type { BodyKind, Endpoint, Family, ReplyOf } from './endpoint';
export { profileEndpoints };

/** The operation table: one entry per endpoint, keyed by the operation's name. */
export const operations = {
  ...accountOperations,
  ...coursesOperations,
  ...ordersOperations,
  ...circleOperations,
  ...creatorOperations,
  ...personalOperations,
} as const satisfies Record<string, Endpoint>;
export type OperationName = keyof typeof operations;
export type ProfileEndpointName = keyof typeof profileEndpoints;
export type EndpointName = OperationName | ProfileEndpointName;

/** All 97 endpoints, the operation table first. */
export const allEndpoints = {
  ...operations,
  ...profileEndpoints,
} as const satisfies Record<EndpointName, Endpoint>;
