import { describe, expect, it, vi } from 'vitest';
import { AssetInsert } from '../models/AssetInsert';
import { roomGroup, registrationGroup, type NewOutboxItem } from './outboxItem';
import {
  fakeRequests,
  freshOutbox,
  inserted,
  offline,
  pesan,
  registrationView,
  registrations,
  roomList,
  rooms,
  sessionId,
  storedNames,
} from '../testing/outboxFakes';

const room = roomGroup('S1', 'R1');
const session = { ref: 'phone-session-1' };

/** A room counted with no signal: its session, two readings, its close. */
const countedRoom: NewOutboxItem[] = [
  {
    kind: 'openSession',
    group: room,
    label: 'Open the count of Ruang Rapat',
    produces: session.ref,
    siteid: 'S1',
    roomid: 'R1',
    userid: '1001',
  },
  {
    kind: 'readings',
    group: room,
    label: '2 readings of Ruang Rapat',
    headeropnameid: session,
    barcodes: ['VYN-1', 'VYN-2'],
    userid: '1001',
    siteid: 'S1',
    roomid: 'R1',
  },
  {
    kind: 'closeRoom',
    group: room,
    label: 'Close Ruang Rapat',
    headeropnameid: session,
    siteid: 'S1',
    roomid: 'R1',
  },
];

const phoneRegistration = 'phone-registration-1';
const photos = { ref: 'phone-photos-1' };

/** A registration made, photographed and uploaded with no signal. */
const uploadedRegistration: NewOutboxItem[] = [
  {
    kind: 'createRegistration',
    group: registrationGroup(phoneRegistration),
    label: 'Registration LAPTOP',
    produces: phoneRegistration,
    params: { assetname: 'LAPTOP', userid: '1002' },
    knownIds: [40],
    shown: { AssetName: 'LAPTOP' },
  },
  {
    kind: 'uploadPhotos',
    group: registrationGroup(phoneRegistration),
    label: '2 photos',
    produces: photos.ref,
    photos: ['/photos/u.jpg', '/photos/l.jpg'],
  },
  {
    kind: 'detail',
    group: registrationGroup(phoneRegistration),
    label: 'Upload',
    assetid: { ref: phoneRegistration },
    detail: { barcode: 'VYN-NEW-1', image1: '', image2: '', image3: '', imagepath: '/photos' },
    ispost: 1,
    names: photos,
    photos: ['/photos/u.jpg', '/photos/l.jpg'],
  },
];

/** Every request the fakes answer, in the order they were made, as "operation body". */
function journal(requests: ReturnType<typeof fakeRequests>) {
  const made: string[] = [];
  for (const service of [requests.opname, requests.register] as const) {
    for (const [name, mock] of Object.entries(service)) {
      const answer = mock.getMockImplementation();
      mock.mockImplementation(async (params?: unknown) => {
        made.push(`${name} ${JSON.stringify(params ?? {})}`);
        return answer?.(params as never);
      });
    }
  }
  return made;
}

async function addAll(box: ReturnType<typeof freshOutbox>['box'], items: NewOutboxItem[]) {
  for (const item of items) await box.add(item);
  await box.drain();
}

describe('the outbox', () => {
  it('keeps a room counted offline, then sends its session, readings and close once, in order', async () => {
    const { box, requests } = freshOutbox();
    const reachable = { ...requests.opname };
    for (const mock of Object.values(requests.opname)) mock.mockRejectedValue(offline());
    await addAll(box, countedRoom);
    expect(box.items.map((item) => [item.kind, item.state])).toEqual([
      ['openSession', 'waiting'],
      ['readings', 'waiting'],
      ['closeRoom', 'waiting'],
    ]);
    expect(requests.opname.uploadBarcodeOpname).not.toHaveBeenCalled();

    for (const mock of Object.values(reachable)) mock.mockReset();
    requests.opname.getHeaderOpnameID.mockResolvedValue(sessionId(7));
    requests.opname.uploadBarcodeOpname.mockResolvedValue(pesan('Success'));
    requests.opname.updateStatusRoom.mockResolvedValue(pesan('Success'));
    const made = journal(requests);
    await box.drain();
    expect(made).toEqual([
      'getHeaderOpnameID {"siteid":"S1","roomid":"R1","userid":"1001"}',
      'uploadBarcodeOpname {"headeropnameid":"7","barcodelist":"VYN-1,VYN-2","userid":"1001"}',
      'updateStatusRoom {"headeropnameid":"7"}',
    ]);
    expect(box.items).toEqual([]);
    expect(box.lastSentAt).not.toBeNull();
  });

  it("holds back only what depends on a refused item, with the service's reason", async () => {
    const { box, requests } = freshOutbox();
    requests.opname.uploadBarcodeOpname.mockResolvedValueOnce(pesan('Failed'));
    requests.opname.getDataLocationOpname.mockResolvedValue(rooms('Closed'));
    await addAll(box, [
      ...countedRoom.slice(1, 2).map((item) => ({ ...item, headeropnameid: '7' })),
      ...countedRoom.slice(2).map((item) => ({ ...item, headeropnameid: '7' })),
      {
        kind: 'readings',
        group: roomGroup('S1', 'R2'),
        label: '1 reading of Apotek',
        headeropnameid: '9',
        barcodes: ['VYN-9'],
        userid: '1001',
        siteid: 'S1',
        roomid: 'R2',
      },
    ]);
    expect(box.items.map((item) => [item.label, item.state, item.lastError])).toEqual([
      [
        '2 readings of Ruang Rapat',
        'refused',
        'The room was closed on another phone: the service no longer takes its readings.',
      ],
      ['Close Ruang Rapat', 'waiting', null],
    ]);
    // The other room went; the close waits behind the refused readings.
    expect(requests.opname.uploadBarcodeOpname).toHaveBeenCalledWith(
      expect.objectContaining({ headeropnameid: '9' }),
    );
    expect(requests.opname.updateStatusRoom).not.toHaveBeenCalled();

    const refused = box.items[0]?.seq ?? -1;
    await box.retry(refused);
    await box.drain();
    expect(box.items).toEqual([]);
    expect(requests.opname.uploadBarcodeOpname).toHaveBeenCalledTimes(3);
  });

  it('discards an item only when asked, with what waits for it', async () => {
    const { box, requests } = freshOutbox();
    requests.register.postdataAsset.mockResolvedValue(
      AssetInsert.fromJson({ result: 'failed', data: [] }),
    );
    await addAll(box, uploadedRegistration);
    expect(box.items.map((item) => item.state)).toEqual(['refused', 'waiting', 'waiting']);
    const first = box.items[0]?.seq ?? -1;
    expect(box.discardSet(first).map((item) => item.label)).toEqual([
      'Registration LAPTOP',
      '2 photos',
      'Upload',
    ]);
    await box.discard(first);
    expect(box.items).toEqual([]);
    expect(requests.register.getFileNameUpload).not.toHaveBeenCalled();
  });

  it('sends a registration made offline in order, with the ids the service gave', async () => {
    const { box, requests, files } = freshOutbox();
    requests.register.postdataAsset.mockResolvedValue(inserted(57));
    requests.register.getFileNameUpload.mockResolvedValue(storedNames('s1.jpg', 's2.jpg'));
    const made = journal(requests);
    await addAll(box, uploadedRegistration);
    expect(made.map((line) => line.split(' ')[0])).toEqual([
      'postdataAsset',
      'getFileNameUpload',
      'postdataAssetDetail',
    ]);
    expect(requests.register.postdataAssetDetail).toHaveBeenCalledWith({
      barcode: 'VYN-NEW-1',
      image1: 's1.jpg',
      image2: 's2.jpg',
      image3: '',
      imagepath: 'http://localhost:8080/api/vyn_api/images',
      assetid: '57',
      ispost: 1,
    });
    expect(await box.resolved(phoneRegistration)).toBe('57');
    // The service has the photos: the phone's copies go.
    await vi.waitFor(() =>
      expect(files.delete.mock.calls.map(([path]) => path)).toEqual([
        '/photos/u.jpg',
        '/photos/l.jpg',
      ]),
    );
  });
});

describe('a write whose answer was lost', () => {
  it.each([
    {
      name: 'readings the room list shows as counted',
      items: countedRoom.slice(1, 2).map((item) => ({ ...item, headeropnameid: '7' })),
      setUp: (r: ReturnType<typeof fakeRequests>) =>
        r.opname.getDataListOpname.mockResolvedValue(
          roomList([
            ['VYN-1', true],
            ['VYN-2', true],
          ]),
        ),
      sent: (r: ReturnType<typeof fakeRequests>) => r.opname.uploadBarcodeOpname,
      again: 0,
    },
    {
      name: 'readings the room list cannot vouch for',
      items: countedRoom.slice(1, 2).map((item) => ({ ...item, headeropnameid: '7' })),
      setUp: (r: ReturnType<typeof fakeRequests>) =>
        r.opname.getDataListOpname.mockResolvedValue(roomList([['VYN-1', true]])),
      sent: (r: ReturnType<typeof fakeRequests>) => r.opname.uploadBarcodeOpname,
      again: 1,
    },
    {
      name: 'a close of a room that is closed now',
      items: countedRoom.slice(2).map((item) => ({ ...item, headeropnameid: '7' })),
      setUp: (r: ReturnType<typeof fakeRequests>) =>
        r.opname.getDataLocationOpname.mockResolvedValue(rooms('Closed')),
      sent: (r: ReturnType<typeof fakeRequests>) => r.opname.updateStatusRoom,
      again: 0,
    },
    {
      name: 'a creation the registration list shows',
      items: uploadedRegistration.slice(0, 1),
      setUp: (r: ReturnType<typeof fakeRequests>) =>
        r.register.fetchdataAssetRegsiterList.mockResolvedValue(
          registrations([
            { id: 58, name: 'LAPTOP', status: 'Local Storage' },
            { id: 40, name: 'LAPTOP', status: 'Local Storage' },
          ]),
        ),
      sent: (r: ReturnType<typeof fakeRequests>) => r.register.postdataAsset,
      again: 0,
    },
    {
      name: 'a creation the list does not show',
      items: uploadedRegistration.slice(0, 1),
      setUp: (r: ReturnType<typeof fakeRequests>) =>
        r.register.fetchdataAssetRegsiterList.mockResolvedValue(
          registrations([{ id: 40, name: 'LAPTOP', status: 'Local Storage' }]),
        ),
      sent: (r: ReturnType<typeof fakeRequests>) => r.register.postdataAsset,
      again: 1,
    },
    {
      name: "an upload's detail the service holds as submitted",
      items: [
        {
          ...uploadedRegistration[2],
          assetid: '57',
          names: '["s1.jpg","s2.jpg",""]',
        } as NewOutboxItem,
      ],
      setUp: (r: ReturnType<typeof fakeRequests>) =>
        r.register.fetchDetailAssetRegsiter.mockResolvedValue(
          registrationView({
            Status: 'Submitted',
            image1: 'http://x/images/s1.jpg',
            image2: 'http://x/images/s2.jpg',
          }),
        ),
      sent: (r: ReturnType<typeof fakeRequests>) => r.register.postdataAssetDetail,
      again: 0,
    },
  ])('is checked first: $name is sent $again more times', async ({ items, setUp, sent, again }) => {
    const { box, requests } = freshOutbox();
    setUp(requests);
    for (const item of items) await box.add(item, true);
    await box.drain();
    expect(sent(requests)).toHaveBeenCalledTimes(again);
    expect(box.items).toEqual([]);
  });

  it('a creation found by its check gives its id to what follows', async () => {
    const { box, requests } = freshOutbox();
    requests.register.fetchdataAssetRegsiterList.mockResolvedValue(
      registrations([{ id: 58, name: 'laptop', status: 'Local Storage' }]),
    );
    await box.add(uploadedRegistration[0] as NewOutboxItem, true);
    for (const item of uploadedRegistration.slice(1)) await box.add(item);
    await box.drain();
    expect(requests.register.postdataAsset).not.toHaveBeenCalled();
    expect(requests.register.postdataAssetDetail).toHaveBeenCalledWith(
      expect.objectContaining({ assetid: '58', ispost: 1 }),
    );
  });

  it('waits when even the check cannot reach the service, and loses nothing', async () => {
    const { box, requests } = freshOutbox();
    requests.opname.getDataListOpname.mockRejectedValue(offline());
    await box.add(
      { ...(countedRoom[1] as NewOutboxItem), headeropnameid: '7' } as NewOutboxItem,
      true,
    );
    await box.drain();
    expect(requests.opname.uploadBarcodeOpname).not.toHaveBeenCalled();
    expect(box.items.map((item) => [item.state, item.uncertain])).toEqual([['waiting', true]]);
  });
});
