// What every part of the card controller is given by it: the repository and its redraw.
import type { Repository } from '../../../../domain_layer/repository/Repository';

export interface CardHost {
  readonly repository: Repository;
  /** redraws the card sections listening on these ids */
  update(ids?: readonly string[]): void;
}
