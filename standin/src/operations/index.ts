import type { OperationTable } from './operation';
import { accessOperations } from './access';
import { catalogueOperations } from './catalogue';
import { opnameOperations } from './opname';
import { registrationOperations } from './registration';

/** Every operation of the asset service, by name. */
export const operations: OperationTable = {
  ...accessOperations,
  ...catalogueOperations,
  ...opnameOperations,
  ...registrationOperations,
};
