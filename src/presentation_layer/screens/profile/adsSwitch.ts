import { Repository } from '../../../domain_layer/repository/Repository';

/** The service's switch of the advertising item: 1 shows it; anything else, or a failure, hides it. */
export async function adsSwitch(repository: Repository = Repository.getInstance()): Promise<number> {
  try {
    const answer = await repository.checkVersion('config');
    return Number.isInteger(answer.ads) ? (answer.ads as number) : 0;
  } catch {
    return 0;
  }
}
