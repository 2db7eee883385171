import type { HttpClient } from '@/core/data/http/http-client';
import { StatesApiResponse } from '@/features/requirements/data/models/states-api-model';
import { TypesApiResponse } from '@/features/requirements/data/models/types-api-model';

/** The country whose states the registration offers; the app never asks for another. */
const EGYPT = 64;

/**
 * The two reference lists on the shared HTTP client, without authorisation. No body: fetch
 * refuses a GET with one, and the server reads none. Each fails with the client's
 * TransportError or with a read error of its answer.
 */
export class RequirementsApiService {
  constructor(private readonly client: HttpClient) {}

  async getStates(): Promise<StatesApiResponse> {
    const body = await this.client.request({ method: 'GET', path: `/api/states/${EGYPT}` });
    return StatesApiResponse.fromJson(body);
  }

  async getUserTypes(): Promise<TypesApiResponse> {
    const body = await this.client.request({ method: 'GET', path: '/api/usertypes' });
    return TypesApiResponse.fromJson(body);
  }
}
