import { describe, expect, it } from 'vitest';
import { medicalSpecialties } from '../../../shared/types/medical_specialty';
import { specialtyOfTopic, topicLabel, topicsBySpecialty } from './topic_catalogue';

describe('the topic catalogue', () => {
  const all = Object.entries(topicsBySpecialty).flatMap(([specialty, topics]) =>
    topics.map((t) => ({ specialty, ...t })),
  );

  it('lists topics for exactly the playable specialties', () => {
    expect(Object.keys(topicsBySpecialty).sort()).toEqual([...medicalSpecialties].sort());
    for (const specialty of medicalSpecialties) {
      expect(topicsBySpecialty[specialty]!.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('gives every topic an id used once across all specialties, and a label', () => {
    const ids = all.map((t) => t.id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    for (const t of all) {
      expect(t.id).toMatch(/^[a-z]+(-[a-z]+)+$/);
      expect(t.label.trim()).not.toBe('');
    }
  });

  it('gives no two topics of one specialty the same label', () => {
    for (const topics of Object.values(topicsBySpecialty)) {
      const labels = topics.map((t) => t.label.toLowerCase());
      expect(new Set(labels).size).toBe(labels.length);
    }
  });

  it('finds a topic’s specialty and label, and keeps an id it no longer lists', () => {
    expect(specialtyOfTopic('cardio-coronary')).toBe('cardiology');
    expect(topicLabel('cardio-coronary')).toBe('Coronary disease');
    expect(specialtyOfTopic('no-such-topic')).toBeNull();
    expect(topicLabel('no-such-topic')).toBe('no-such-topic');
    expect(specialtyOfTopic('constructor')).toBeNull();
  });
});
