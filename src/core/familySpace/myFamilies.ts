// The user's families (`GET /families/my`): the one call the sign-in state, the dashboard and the
// family settings read them by. A module of its own, so the sign-in state loads no call table.
import type { AxiosResponse } from 'axios';

import { apiClient } from '../http/apiClient';
import type { ApiEnvelope } from '../http/envelope';
import { buildPath } from '../http/path';
import type { FamilyMembership } from '../auth/types';

/** The client's answer unchanged; the caller reads `code`. */
export async function getMyFamilies(): Promise<AxiosResponse<ApiEnvelope<FamilyMembership[]>>> {
  return apiClient.get(buildPath('/families/my'));
}
