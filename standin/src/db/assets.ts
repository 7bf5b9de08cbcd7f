import { seededRandom, type DataModule } from './module';

interface TypeSeed {
  id: number;
  name: string;
  picture: string;
  models: [brand: string, model: string][];
  price: [min: number, max: number];
  life: number;
}

interface SubGroupSeed {
  id: number;
  name: string;
  types: TypeSeed[];
}

interface GroupSeed {
  id: number;
  name: string;
  subgroups: SubGroupSeed[];
}

const assetGroups: GroupSeed[] = [
  {
    id: 1,
    name: 'Elektronik & TI',
    subgroups: [
      {
        id: 11,
        name: 'Perangkat Komputer',
        types: [
          {
            id: 111,
            name: 'Laptop',
            picture: 'laptop',
            models: [
              ['Lenovo', 'ThinkPad E14'],
              ['ASUS', 'ExpertBook B1'],
              ['HP', 'ProBook 440 G9'],
              ['Acer', 'TravelMate P2'],
            ],
            price: [9_000_000, 18_000_000],
            life: 4,
          },
          {
            id: 112,
            name: 'Komputer Desktop',
            picture: 'desktop-pc',
            models: [
              ['Dell', 'OptiPlex 3000'],
              ['HP', 'ProDesk 400'],
              ['Lenovo', 'ThinkCentre M70t'],
            ],
            price: [8_000_000, 14_000_000],
            life: 4,
          },
          {
            id: 113,
            name: 'Monitor',
            picture: 'monitor',
            models: [
              ['LG', '24MK600'],
              ['Samsung', 'S24R350'],
              ['Dell', 'P2422H'],
            ],
            price: [1_800_000, 3_500_000],
            life: 4,
          },
          {
            id: 114,
            name: 'Printer',
            picture: 'printer',
            models: [
              ['Epson', 'L3210'],
              ['Canon', 'PIXMA G2020'],
              ['Brother', 'HL-L2375DW'],
            ],
            price: [2_000_000, 4_500_000],
            life: 4,
          },
          {
            id: 115,
            name: 'UPS',
            picture: 'ups',
            models: [
              ['APC', 'Back-UPS 1100VA'],
              ['ICA', 'CE1200'],
              ['Prolink', 'PRO700SFC'],
            ],
            price: [1_200_000, 3_000_000],
            life: 4,
          },
          {
            id: 116,
            name: 'Router Jaringan',
            picture: 'router',
            models: [
              ['MikroTik', 'hEX RB750Gr3'],
              ['TP-Link', 'ER605'],
              ['Cisco', 'RV340'],
            ],
            price: [900_000, 4_000_000],
            life: 4,
          },
        ],
      },
      {
        id: 12,
        name: 'Audio Visual & Keamanan',
        types: [
          {
            id: 121,
            name: 'Proyektor',
            picture: 'projector',
            models: [
              ['Epson', 'EB-X500'],
              ['BenQ', 'MX560'],
              ['Infocus', 'IN112bb'],
            ],
            price: [5_000_000, 9_000_000],
            life: 4,
          },
          {
            id: 122,
            name: 'Kamera CCTV',
            picture: 'cctv-camera',
            models: [
              ['Hikvision', 'DS-2CD1023G0'],
              ['Dahua', 'IPC-HFW1230S'],
              ['EZVIZ', 'C3TN'],
            ],
            price: [600_000, 2_000_000],
            life: 4,
          },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Peralatan Kantor & Furnitur',
    subgroups: [
      {
        id: 21,
        name: 'Furnitur',
        types: [
          {
            id: 211,
            name: 'Kursi Kerja',
            picture: 'office-chair',
            models: [
              ['Chitose', 'Yamato'],
              ['Informa', 'Ergo Mesh'],
              ['Indachi', 'DX 6'],
            ],
            price: [900_000, 3_200_000],
            life: 8,
          },
          {
            id: 212,
            name: 'Meja Kerja',
            picture: 'office-desk',
            models: [
              ['Olympic', 'Executive 1600'],
              ['Informa', 'Kyoto 120'],
              ['Expo', 'MP 1260'],
            ],
            price: [1_500_000, 4_500_000],
            life: 8,
          },
          {
            id: 213,
            name: 'Lemari Arsip',
            picture: 'filing-cabinet',
            models: [
              ['Brother', 'Filing Cabinet 4 Laci'],
              ['Alba', 'FC 104'],
              ['Lion', 'L-44'],
            ],
            price: [2_200_000, 4_000_000],
            life: 8,
          },
          {
            id: 214,
            name: 'Sofa Ruang Tunggu',
            picture: 'sofa',
            models: [
              ['Informa', 'Bari 3 Dudukan'],
              ['Olympic', 'Lounge 3S'],
            ],
            price: [3_500_000, 8_000_000],
            life: 8,
          },
          {
            id: 215,
            name: 'Papan Tulis',
            picture: 'whiteboard',
            models: [
              ['Sakana', 'Whiteboard 120x240'],
              ['Deli', 'Magnetic 90x180'],
            ],
            price: [600_000, 1_500_000],
            life: 8,
          },
        ],
      },
      {
        id: 22,
        name: 'Peralatan Pendukung Kantor',
        types: [
          {
            id: 221,
            name: 'AC Split',
            picture: 'air-conditioner',
            models: [
              ['Daikin', 'FTKC25 1 PK'],
              ['Panasonic', 'CS-PN9WKJ'],
              ['Sharp', 'AH-A9UCY'],
            ],
            price: [4_000_000, 7_500_000],
            life: 8,
          },
          {
            id: 222,
            name: 'Kulkas',
            picture: 'refrigerator',
            models: [
              ['Sharp', 'SJ-316MG'],
              ['Polytron', 'PRB 259'],
              ['LG', 'GN-B185SQBB'],
            ],
            price: [2_500_000, 6_000_000],
            life: 8,
          },
          {
            id: 223,
            name: 'Dispenser Air',
            picture: 'water-dispenser',
            models: [
              ['Miyako', 'WD-190H'],
              ['Sanken', 'HWD-Z90'],
              ['Cosmos', 'CWD-1180'],
            ],
            price: [500_000, 2_000_000],
            life: 4,
          },
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'Alat Kesehatan',
    subgroups: [
      {
        id: 31,
        name: 'Alat Diagnostik',
        types: [
          {
            id: 311,
            name: 'Tensimeter Digital',
            picture: 'blood-pressure-monitor',
            models: [
              ['Omron', 'HEM-7120'],
              ['Beurer', 'BM 28'],
              ['OneMed', 'Tensi Digital'],
            ],
            price: [450_000, 1_200_000],
            life: 4,
          },
          {
            id: 312,
            name: 'Stetoskop',
            picture: 'stethoscope',
            models: [
              ['Littmann', 'Classic III'],
              ['Riester', 'Duplex 2.0'],
              ['GEA', 'Dual Head'],
            ],
            price: [250_000, 3_000_000],
            life: 4,
          },
          {
            id: 313,
            name: 'Mikroskop',
            picture: 'microscope',
            models: [
              ['Olympus', 'CX23'],
              ['Nikon', 'Eclipse E100'],
              ['Zeiss', 'Primostar 3'],
            ],
            price: [18_000_000, 45_000_000],
            life: 8,
          },
          {
            id: 314,
            name: 'Sentrifus',
            picture: 'centrifuge',
            models: [
              ['Hettich', 'EBA 200'],
              ['Thermo', 'Medifuge'],
              ['Gemmy', 'PLC-012E'],
            ],
            price: [9_000_000, 25_000_000],
            life: 8,
          },
        ],
      },
      {
        id: 32,
        name: 'Alat Penunjang Medis',
        types: [
          {
            id: 321,
            name: 'Bed Periksa',
            picture: 'examination-bed',
            models: [
              ['Mediland', 'Examination Couch'],
              ['Paramount', 'PB-150'],
            ],
            price: [3_000_000, 9_000_000],
            life: 8,
          },
          {
            id: 322,
            name: 'Kursi Roda',
            picture: 'wheelchair',
            models: [
              ['GEA', 'FS 809'],
              ['Sella', 'KY 875'],
              ['Avico', 'Standard'],
            ],
            price: [1_000_000, 3_500_000],
            life: 4,
          },
        ],
      },
    ],
  },
  {
    id: 4,
    name: 'Kendaraan',
    subgroups: [
      {
        id: 41,
        name: 'Kendaraan Operasional',
        types: [
          {
            id: 411,
            name: 'Mobil Operasional',
            picture: 'car',
            models: [
              ['Toyota', 'Avanza 1.3 E'],
              ['Daihatsu', 'Gran Max Blind Van'],
              ['Suzuki', 'Ertiga GL'],
            ],
            price: [180_000_000, 260_000_000],
            life: 8,
          },
          {
            id: 412,
            name: 'Sepeda Motor',
            picture: 'motorcycle',
            models: [
              ['Honda', 'Vario 125'],
              ['Yamaha', 'NMAX 155'],
              ['Honda', 'Beat CBS'],
            ],
            price: [17_000_000, 32_000_000],
            life: 4,
          },
        ],
      },
    ],
  },
];

export const allTypes = assetGroups.flatMap((g) =>
  g.subgroups.flatMap((s) => s.types.map((t) => ({ group: g, subgroup: s, type: t }))),
);

const rupiah = (value: number) => `Rp ${Math.round(value).toLocaleString('id-ID')}`;
const groupCodes: Record<number, string> = { 1: 'ELK', 2: 'KTR', 3: 'ALK', 4: 'KND' };

export const assetModule: DataModule = {
  name: 'assets',
  schema: `
    CREATE TABLE asset_group (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE asset_subgroup (
      id INTEGER PRIMARY KEY,
      group_id INTEGER NOT NULL REFERENCES asset_group(id),
      name TEXT NOT NULL
    );
    CREATE TABLE asset_type (
      id INTEGER PRIMARY KEY,
      subgroup_id INTEGER NOT NULL REFERENCES asset_subgroup(id),
      name TEXT NOT NULL
    );
    CREATE TABLE asset (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      asset_code TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      barcode TEXT NOT NULL UNIQUE,
      merk_id TEXT,
      merk TEXT,
      serial_number TEXT,
      roomid TEXT NOT NULL REFERENCES room(roomid),
      type_id INTEGER NOT NULL REFERENCES asset_type(id),
      purchase_date TEXT,
      purchase_value TEXT,
      useful_life REAL,
      depreciation_start TEXT,
      book_value TEXT
    );
    -- Holds what a search of a site answers, so the rows are read from the index alone.
    CREATE INDEX asset_room ON asset(roomid, name, asset_code, type_id);
    CREATE INDEX asset_type_idx ON asset(type_id);
    CREATE TABLE asset_picture (
      asset_id INTEGER NOT NULL REFERENCES asset(id),
      seq INTEGER NOT NULL,
      file TEXT NOT NULL,
      PRIMARY KEY (asset_id, seq)
    );
  `,
  seed(db, options) {
    const group = db.prepare('INSERT INTO asset_group (id, name) VALUES (?, ?)');
    const subgroup = db.prepare('INSERT INTO asset_subgroup (id, group_id, name) VALUES (?, ?, ?)');
    const type = db.prepare('INSERT INTO asset_type (id, subgroup_id, name) VALUES (?, ?, ?)');
    for (const g of assetGroups) {
      group.run(g.id, g.name);
      for (const s of g.subgroups) {
        subgroup.run(s.id, g.id, s.name);
        for (const t of s.types) type.run(t.id, s.id, t.name);
      }
    }
    const rooms = db.prepare('SELECT roomid FROM room ORDER BY roomid').all() as {
      roomid: string;
    }[];
    const asset = db.prepare(
      `INSERT INTO asset (asset_code, name, barcode, merk_id, merk, serial_number, roomid, type_id,
         purchase_date, purchase_value, useful_life, depreciation_start, book_value)
       VALUES (@code, @name, @barcode, @merkId, @merk, @serial, @roomid, @typeId,
         @purchaseDate, @purchaseValue, @life, @depreciationStart, @bookValue)`,
    );
    const picture = db.prepare('INSERT INTO asset_picture (asset_id, seq, file) VALUES (?, ?, ?)');
    const random = seededRandom(20261222);
    const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)] as T;
    for (let n = 1; n <= options.assetCount; n++) {
      const { group: g, type: t } = pick(allTypes);
      const [brand, model] = pick(t.models);
      const year = 2017 + Math.floor(random() * 8);
      const month = 1 + Math.floor(random() * 12);
      const day = 1 + Math.floor(random() * 28);
      const price = t.price[0] + random() * (t.price[1] - t.price[0]);
      const age = 2026 - year;
      const book = Math.max(0, price * (1 - age / t.life));
      const start =
        month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
      const info = asset.run({
        code: `VYN/${groupCodes[g.id]}/${year}/${String(n).padStart(5, '0')}`,
        name: `${t.name} ${brand} ${model}`,
        barcode: `VYN${String(n).padStart(8, '0')}`,
        merkId: `MRK-${brand
          .toUpperCase()
          .replace(/[^A-Z]/g, '')
          .slice(0, 6)}`,
        merk: brand,
        serial: `${brand.slice(0, 2).toUpperCase()}${year}${String(Math.floor(random() * 1e7)).padStart(7, '0')}`,
        roomid: pick(rooms).roomid,
        typeId: t.id,
        purchaseDate: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00`,
        purchaseValue: rupiah(price),
        life: t.life,
        depreciationStart: `${start}T00:00:00`,
        bookValue: rupiah(book),
      });
      const count = 2 + Math.floor(random() * 2);
      const first = Math.floor(random() * 3);
      for (let seq = 0; seq < count; seq++) {
        picture.run(info.lastInsertRowid, seq + 1, `${t.picture}-${((first + seq) % 3) + 1}.jpg`);
      }
    }
  },
};
