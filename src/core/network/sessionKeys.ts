/**
 * Three distinct string keys for a session's mode, token and user id.
 */
export const SESSION_MODE_KEY = 'auth_session_mode';
export const SESSION_TOKEN_KEY = 'auth_session_token';
export const SESSION_USER_ID_KEY = 'auth_user_id';
