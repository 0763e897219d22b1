// What endpoint families use: declaration, body schemas, answers, sessions.
export type {
  Access,
  ContentDefinition,
  EndpointCall,
  EndpointDefinition,
  EndpointFamily,
  EndpointFamilyApi,
} from './endpoint.ts';
export type { JsonRecord } from './json.ts';
export { HttpAnswer } from './endpoint.ts';
export { contentRequest, menuRequest, serviceRequest, WRONG_APP_PARAMS } from './envelope.ts';
export type { ContentRequestShape, ServiceRequestShape } from './envelope.ts';
export { s, type JsonSchema } from './schema.ts';
export { commonResponse, element, xmlAnswer, type XmlContent, type XmlRecord } from './xml.ts';
export { createSession, encryptedSessionId, invalidSession, isOwnNumber, subscriberOf } from './answers.ts';
export type { Session } from './sessions.ts';
