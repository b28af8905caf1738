import { HttpError } from '../../context';
import type { Company } from '../../state';

/**
 * The entity of this id when it belongs to the signed-in company. Another company's id is answered
 * like an unknown one, so ids of other companies reveal nothing.
 */
export function ownEntity<T extends { companyId: number }>(
  entities: Map<number, T>,
  id: number,
  company: Company,
): T {
  const entity = entities.get(id);
  if (entity === undefined || entity.companyId !== company.id) throw new HttpError(404, 'not_found');
  return entity;
}

export function ownEntities<T extends { companyId: number; id: number }>(
  entities: Map<number, T>,
  company: Company,
): T[] {
  return [...entities.values()]
    .filter((entity) => entity.companyId === company.id)
    .sort((a, b) => a.id - b.id);
}
