/** The wallet currency a milestone reward pays in, in declaration order. */
export const milestoneRewardTypes = ['greenCoins', 'silverCoins', 'gems', 'helperCards'] as const;

export type MilestoneRewardType = (typeof milestoneRewardTypes)[number];

export const MilestoneRewardType = {
  /** Reads a stored member name; anything else is an argument error naming the members. */
  fromName(name: unknown): MilestoneRewardType {
    const member = milestoneRewardTypes.find((type) => type === name);
    if (member === undefined) {
      throw new RangeError(
        `Unknown milestone reward type ${JSON.stringify(name)}; supported: ${milestoneRewardTypes.join(', ')}`,
      );
    }
    return member;
  },

  toString(type: MilestoneRewardType): string {
    return `MilestoneRewardType.${type}`;
  },
};
