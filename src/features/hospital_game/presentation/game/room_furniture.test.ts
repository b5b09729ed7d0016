import { seededHospital } from '../../domain/entities/seeded_hospital';
import { roomKind } from './room_furniture';

describe('roomKind', () => {
  it('draws each room of City General Hospital as what it is', () => {
    expect(Object.fromEntries(seededHospital.rooms.map((r) => [r.id, roomKind(r)]))).toEqual({
      reception: 'reception',
      emergency_bay: 'emergency',
      xray_room: 'imaging',
      icu: 'intensiveCare',
      operating_room: 'theatre',
      pharmacy: 'pharmacy',
      lab: 'laboratory',
      cafeteria: 'cafeteria',
    });
  });

  it.each([
    ['hospital_pharmacy', 'Hospital Pharmacy', 'pharmacy'],
    ['hybrid_theatre', 'Hybrid Theatre', 'theatre'],
    ['blood_bank', 'Blood Bank', 'laboratory'],
    ['maternity_ward', 'Maternity Ward', 'ward'],
  ] as const)('reads %s as %s', (id, name, kind) => {
    expect(roomKind({ id, name })).toBe(kind);
  });
});
