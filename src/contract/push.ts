/** The routes of the push service under its address: the device's registration and its message stream. */
export const PUSH_SERVICE_ROUTES = { register: 'register', stream: 'stream' } as const;

/** The server-sent event that carries one message on the stream; its data is `{"message": text}`. */
export const PUSH_MESSAGE_EVENT = 'notification';
