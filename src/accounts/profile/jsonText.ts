// The profile reads its reply with the app's one set of JSON readers.
export { isRecord, scalarOf, stringOf, textOf, type JsonScalar } from '../../core/json/jsonValue';
