/*
 * Exchanges a refresh token for a new ID token on one POST route. The grant type is checked before
 * the refresh token, and `accounts.refresh` does the exchange itself.
 */
import type { FastifyInstance } from 'fastify';

import { AuthError } from '../http/errors';
import { PROJECT_ID } from '../project';
import type { AccountsService } from './accounts-service';
import { authBody, optionalString } from './request-fields';

/** Token refresh; the SDK posts it form-encoded and reads a snake_case answer. */
export function registerSecureTokenRoutes(app: FastifyInstance, accounts: AccountsService) {
  app.post('/securetoken.googleapis.com/v1/token', async (request) => {
    const body = authBody(request.body);
    const grantType = optionalString(body, 'grant_type');
    // An empty string counts as missing, as it does for the refresh token below.
    if (!grantType) throw new AuthError('MISSING_GRANT_TYPE');
    if (grantType !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
    const refreshToken = optionalString(body, 'refresh_token');
    if (!refreshToken) throw new AuthError('MISSING_REFRESH_TOKEN');
    const { user, idToken, expiresIn } = accounts.refresh(refreshToken);
    // Both token fields carry the same ID token, and the refresh token goes back as it was sent.
    return {
      id_token: idToken,
      access_token: idToken,
      expires_in: expiresIn,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      user_id: user.uid,
      project_id: PROJECT_ID,
    };
  });
}
