// The settings that raise every limit on one client or one address, for the tools that run many
// clients from one address (the journeys, the bench, the security proofs that look at something
// else than the limits). Through the settings an operator would set, so what they run is the
// server as shipped otherwise. The total of open connections stays as it is: it guards the
// process's open files, not one client's share.

/** A value no tool's run reaches. */
export const RAISED = '1000000000';

/** Every per-client and per-address limit set to `value`, as environment settings. */
export function raisedLimits(value = RAISED): Record<string, string> {
  return Object.fromEntries(
    [
      'WRITE_LIMIT_MAX',
      'ADDRESS_WRITE_LIMIT_MAX',
      'READ_LIMIT_MAX',
      'ADDRESS_READ_LIMIT_MAX',
      'REGISTRATION_LIMIT_MAX',
      'SIGN_IN_LIMIT_MAX',
      'MESSAGE_LIMIT_MAX',
      'OPEN_ENQUIRIES_MAX',
      'SESSIONS_PER_CLIENT',
      'CONNECTIONS_PER_ADDRESS',
      'PUSH_STREAMS_PER_ADDRESS',
    ].map((name) => [name, value]),
  );
}
