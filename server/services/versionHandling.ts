/*
 * Answers with the published app version held in the current state.
 */
import { get, json, serviceFile } from '../protocol';

export const versionHandling = serviceFile('/WebAPI/AndroidVersion/VersionHandling.asmx', {
  FetchUpdatedVersion: get((call) => json(call.state.publishedVersion)),
});
