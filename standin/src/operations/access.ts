import { envelope, type OperationTable } from './operation';
import { idParam } from './params';

export const accessOperations: OperationTable = {
  GetDataAccessRole: ({ db, body }) => {
    const rows = db
      .prepare(
        `SELECT r.ptid AS PTID, c.name AS PTName, r.role AS Role
         FROM access_role r JOIN company c ON c.ptid = r.ptid
         WHERE r.nip = ? ORDER BY r.ptid`,
      )
      .all(idParam(body, 'UserID'));
    return envelope('success', rows);
  },
};
