// Stands in for the app's HTTP client module where a test goes through the shared repository: a
// bare client, without the retries and the failure display (those are tested on their own), so the
// stand-in sees exactly what is sent and a failure reaches the caller at once. A test file uses it as
//   vi.mock('<…>/data_layer/api/HttpClient', () => import('<…>/test/bareHttpClient.testkit'));
import { createClient } from '../src/data_layer/api/http';

const client = createClient();

export const httpClient = () => client;
