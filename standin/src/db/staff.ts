import { hashPassword } from '../passwords';
import type { DataModule } from './module';

export interface DemoAccount {
  nip: string;
  password: string;
  fullname: string;
  jobPosition: string;
  jobLevel: string;
  role: string | null;
}

/** The documented demo accounts. */
export const demoAccounts: DemoAccount[] = [
  {
    nip: '1001',
    password: 'admin123',
    fullname: 'Budi Santoso',
    jobPosition: 'Kepala Bagian Aset',
    jobLevel: 'Manager',
    role: 'ADMIN',
  },
  {
    nip: '1002',
    password: 'staff123',
    fullname: 'Siti Rahmawati',
    jobPosition: 'Staf Administrasi Aset',
    jobLevel: 'Staff',
    role: 'USER',
  },
  {
    nip: '1003',
    password: 'staff123',
    fullname: 'Agus Wijaya',
    jobPosition: 'Staf Umum',
    jobLevel: 'Staff',
    role: null,
  },
  {
    nip: '1004',
    password: 'admin123',
    fullname: 'Dewi Lestari',
    jobPosition: 'Koordinator Stock Opname',
    jobLevel: 'Senior Staff',
    role: 'ADMIN',
  },
];

const details: Record<
  string,
  { gender: string; birthdate: string; birthplace: string; address: string; branches: string }
> = {
  '1001': {
    gender: 'Laki-laki',
    birthdate: '1980-04-12',
    birthplace: 'Jakarta',
    address: 'Jl. Cikini Raya No. 45, Jakarta Pusat',
    branches: 'Kantor Pusat Jakarta',
  },
  '1002': {
    gender: 'Perempuan',
    birthdate: '1992-09-03',
    birthplace: 'Bandung',
    address: 'Jl. Dago No. 118, Bandung',
    branches: 'Kantor Pusat Jakarta',
  },
  '1003': {
    gender: 'Laki-laki',
    birthdate: '1995-01-27',
    birthplace: 'Semarang',
    address: 'Jl. Pemuda No. 7, Semarang',
    branches: 'Klinik Kemang',
  },
  '1004': {
    gender: 'Perempuan',
    birthdate: '1987-11-19',
    birthplace: 'Surabaya',
    address: 'Jl. Darmo No. 22, Surabaya',
    branches: 'Kantor Pusat Jakarta, Surabaya',
  },
};

/** Which companies' rooms each account sees in the catalogue. */
const companiesOf: Record<string, number[]> = {
  '1001': [1, 2, 3],
  '1002': [1, 2, 3],
  '1003': [1, 2],
  '1004': [1, 2, 3],
};

export const staffModule: DataModule = {
  name: 'staff',
  schema: `
    CREATE TABLE staff (
      nip TEXT PRIMARY KEY,
      hr_id TEXT NOT NULL,
      fullname TEXT NOT NULL,
      branches TEXT,
      address TEXT,
      phone TEXT,
      job_position TEXT,
      job_level TEXT,
      email TEXT,
      birthdate TEXT NOT NULL,
      birthplace TEXT,
      gender TEXT,
      avatar_path TEXT,
      password_hash TEXT NOT NULL
    );
    CREATE TABLE access_role (
      nip TEXT NOT NULL REFERENCES staff(nip),
      ptid INTEGER NOT NULL,
      role TEXT NOT NULL,
      PRIMARY KEY (nip, ptid)
    );
    CREATE TABLE staff_company (
      nip TEXT NOT NULL REFERENCES staff(nip),
      ptid INTEGER NOT NULL,
      PRIMARY KEY (nip, ptid)
    );
  `,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO staff (nip, hr_id, fullname, branches, address, phone, job_position, job_level,
         email, birthdate, birthplace, gender, avatar_path, password_hash)
       VALUES (@nip, @hrId, @fullname, @branches, @address, @phone, @jobPosition, @jobLevel,
         @email, @birthdate, @birthplace, @gender, @avatarPath, @passwordHash)`,
    );
    const role = db.prepare('INSERT INTO access_role (nip, ptid, role) VALUES (?, ?, ?)');
    const company = db.prepare('INSERT INTO staff_company (nip, ptid) VALUES (?, ?)');
    for (const [index, account] of demoAccounts.entries()) {
      const more = details[account.nip];
      if (more === undefined) throw new Error(`No details for ${account.nip}`);
      const login = account.fullname.toLowerCase().replace(/\s+/g, '.');
      insert.run({
        nip: account.nip,
        hrId: `HR-${String(index + 1).padStart(5, '0')}`,
        fullname: account.fullname,
        branches: more.branches,
        address: more.address,
        phone: `+62 812-${String(3400 + index * 111).padStart(4, '0')}-${String(5500 + index * 37)}`,
        jobPosition: account.jobPosition,
        jobLevel: account.jobLevel,
        email: `${login}@vyn.co.id`,
        birthdate: more.birthdate,
        birthplace: more.birthplace,
        gender: more.gender,
        avatarPath: `${account.nip}.jpg`,
        passwordHash: hashPassword(account.password),
      });
      const ptids = companiesOf[account.nip] ?? [];
      for (const ptid of ptids) company.run(account.nip, ptid);
      if (account.role !== null) role.run(account.nip, ptids[0] ?? 1, account.role);
    }
  },
};
