import { Repository } from '../../../domain_layer/repository/Repository';

/** The advertising page's HTML from the service; an answer without text reads as empty. */
export async function advertiseText(repository: Repository = Repository.getInstance()): Promise<string> {
  const answer = await repository.checkVersion('adstext');
  return typeof answer.data === 'string' ? answer.data : '';
}
