import { decodeProfile, ProfileDocumentError, type ProfileContext } from './profile_document';

const context: ProfileContext = { uid: 'u1', fallbackEmail: 'id@example.com' };

describe('decodeProfile', () => {
  it('reads a complete onboarded document', () => {
    const user = decodeProfile(
      {
        uid: 'u1',
        email: 'ana@example.com',
        displayName: 'Ana',
        avatarUrl: 'https://example.com/a.png',
        specialty: 'cardiology',
        subSpecialties: ['Heart Failure', 'Electrophysiology'],
        needsOnboarding: false,
        isGuest: false,
        fcmToken: 'token',
        timeZone: 'Asia/Tokyo',
        dailyGoal: 3,
        dailyReminder: true,
        createdAt: { seconds: 1, nanoseconds: 0 },
      },
      context,
    );
    expect(user).toEqual({
      uid: 'u1',
      email: 'ana@example.com',
      displayName: 'Ana',
      avatarUrl: 'https://example.com/a.png',
      specialty: 'cardiology',
      subSpecialties: ['Heart Failure', 'Electrophysiology'],
      needsOnboarding: false,
      isGuest: false,
      fcmToken: 'token',
      timeZone: 'Asia/Tokyo',
      dailyGoal: 3,
      dailyReminder: true,
    });
    expect(Object.isFrozen(user.subSpecialties)).toBe(true);
  });

  it.each([
    ['an unknown name', { specialty: 'surgery' }, 'internalMedicine'],
    ['no field', {}, undefined],
    ['a null field', { specialty: null }, undefined],
  ])('reads the specialty from %s', (_, data, specialty) => {
    expect(decodeProfile(data, context).specialty).toBe(specialty);
  });

  it('fills in what a sparse document lacks: onboarded, not a guest, no sub-specialties', () => {
    expect(decodeProfile({ displayName: null }, context)).toEqual({
      uid: 'u1',
      email: 'id@example.com',
      subSpecialties: [],
      needsOnboarding: false,
      isGuest: false,
    });
  });

  it("lets the identity's anonymity win over the document's flag", () => {
    const data = { isGuest: false };
    expect(decodeProfile(data, { ...context, identityIsGuest: true }).isGuest).toBe(true);
    expect(decodeProfile(data, context).isGuest).toBe(false);
  });

  it.each([
    ['email', { email: 42 }],
    ['subSpecialties', { subSpecialties: 'Stroke' }],
    ['subSpecialties', { subSpecialties: ['Stroke', 3] }],
    ['needsOnboarding', { needsOnboarding: 'yes' }],
    ['specialty', { specialty: 1 }],
  ])('rejects a wrong type in %s with a message naming the field', (field, data) => {
    expect(() => decodeProfile(data, context)).toThrow(ProfileDocumentError);
    expect(() => decodeProfile(data, context)).toThrow(new RegExp(`users/u1.*${field}`, 's'));
  });
});
