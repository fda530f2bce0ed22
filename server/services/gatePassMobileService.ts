/*
 * Puts the gate-pass functions behind three POST methods that share one wrapper. The wrapper
 * parses the request, finds the user and only then runs the method's handler, whose outcome
 * becomes the JSON reply. Unusable JSON gets a plain-text 500, while a refused request gets a
 * normal reply with Status "Failed". Handlers keep nothing themselves and pass the call's state
 * on.
 */
import {
  applyForGatePass,
  decideGatePass,
  deleteGatePass,
  gatePassUser,
  NOT_GATE_DESK,
  ownGatePasses,
  passesAtTheGate,
  passesToDecide,
  punchGatePass,
  refusal,
  textOf,
  wholeNumberOf,
  type GatePassOutcome,
} from '../gatePasses';
import { json, post, serviceFile, text, type ServiceCall, type ServiceReply } from '../protocol';
import type { StoredUser } from '../users';

/**
 * Every method takes one field, `ReqModel`, holding the request as JSON; `UserType` tells the roles
 * apart: "1" the applicant, "2" the approving manager, "5" the gate desk.
 */
function readReqModel(call: ServiceCall): { model: Record<string, unknown> } | { failure: ServiceReply } {
  // Read outside the try, so a missing field raises MissingParameter and is not reported as bad
  // JSON.
  const field = call.param('ReqModel');
  let model: unknown;
  try {
    model = JSON.parse(field);
  } catch {
    return { failure: text(`Invalid JSON primitive: ${field.slice(0, 40)}.`, 500) };
  }
  // typeof also gives "object" for null and arrays, hence the extra tests: `null`, `[]` and `5`
  // all stop here.
  if (typeof model !== 'object' || model === null || Array.isArray(model)) {
    return { failure: text('Invalid object passed in, member name expected.', 500) };
  }
  return { model: model as Record<string, unknown> };
}

function answer(outcome: GatePassOutcome): ServiceReply {
  if ('refusal' in outcome) return json({ Status: 'Failed', Message: outcome.refusal, Data: [] });
  return json({ Status: 'Success', Message: outcome.message ?? '', Data: outcome.data });
}

/** Runs a method for the user the request names; an unknown user is refused. */
function gatePassMethod(
  handle: (model: Record<string, unknown>, user: StoredUser, call: ServiceCall) => GatePassOutcome,
) {
  return post((call) => {
    const read = readReqModel(call);
    if ('failure' in read) return read.failure;
    const user = gatePassUser(call.state, read.model.UserId);
    if (!user) return answer(refusal('Invalid user.'));
    return answer(handle(read.model, user, call));
  });
}

const INVALID_USER_TYPE = refusal('Invalid user type.');

/**
 * The insert method copies six named fields, so anything else in the request goes no further.
 */
export const gatePassMobileService = serviceFile('/WebAPI/GatePass/GatePassMobileService.asmx', {
  InsertGatePassEntry: gatePassMethod((model, user, call) =>
    applyForGatePass(
      call.state,
      user,
      {
        Type: model.Type,
        OfficialWorkId: model.OfficialWorkId,
        Reason: model.Reason,
        Place: model.Place,
        EstimatedTime: model.EstimatedTime,
        OutTime: model.OutTime,
      },
      new Date(),
    ),
  ),

  FetchGatePassEntries: gatePassMethod((model, user, call) => {
    switch (textOf(model.UserType)) {
      case '1':
        return { data: ownGatePasses(call.state, user) };
      case '2': {
        const statusId = wholeNumberOf(model.StatusId);
        // A StatusId of 3 is refused here, as is one that reads as null.
        if (statusId === null || statusId > 2) return refusal('Invalid status.');
        return { data: passesToDecide(call.state, user, statusId, new Date()) };
      }
      case '5': {
        // UserType is only what the request claims, so the stored role decides: another user
        // sending "5" is refused.
        if (user.role !== 'gate desk') return refusal(NOT_GATE_DESK);
        const flag = textOf(model.PunchFlag);
        if (flag !== '0' && flag !== '1') return refusal('Invalid punch.');
        // Only "0" and "1" get this far, so whatever is not "0" must be 1.
        return { data: passesAtTheGate(call.state, flag === '0' ? 0 : 1, new Date()) };
      }
      default:
        return INVALID_USER_TYPE;
    }
  }),

  UpdateGatePassEntries: gatePassMethod((model, user, call) => {
    // Unlike the fetch method, this one hands ids and flags on unparsed.
    switch (textOf(model.UserType)) {
      case '1':
        return deleteGatePass(call.state, user, model.GatePassId);
      case '2':
        return decideGatePass(call.state, user, model.StatusId, model.GatePassId, new Date());
      case '5':
        return punchGatePass(call.state, user, model.PunchFlag, model.GatePassId, new Date());
      default:
        return INVALID_USER_TYPE;
    }
  }),
});
