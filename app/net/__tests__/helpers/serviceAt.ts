import { AppConfig } from '@/config/AppConfig';

/** Points the requests at `base` (ending with "/"), as a deployment setting of the service address would. */
export function serviceAt(base: string): void {
  jest.spyOn(AppConfig, 'serviceUrl', 'get').mockReturnValue(base);
}
