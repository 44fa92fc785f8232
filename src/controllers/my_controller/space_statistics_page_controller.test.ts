/*
 * Checks the statistics record before loading, after replies with different team values, and after
 * loads that bring nothing. Replies go through the lossless JSON parser and the record's own
 * fromJson, so the conversion of numbers and of the team field is tested along with the
 * controller.
 */
import { parse } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtilService } from '../../http/http_util_service';
import { TeamSpacesVo } from '../../vo/team_spaces_vo';
import { SpaceStatisticsPageController } from './space_statistics_page_controller';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The team part is raw JSON with its own leading comma, so an empty text leaves the key out
 * altogether.
 */
const reply = (team: string) =>
  TeamSpacesVo.fromJson(
    parse(`{"data": {
      "title": "我的空间",
      "item": {"name": "星河旅人的团队", "created_at": "2024-03-02"},
      "statistics": {"title": "团队统计", "item": [
        [{"label": "团队人数", "value": 12}, {"label": 7, "value": 3.5}],
        [{"label": "a", "value": "1"}, {"label": "b", "value": "2"}, {"label": "c", "value": "3"}]
      ]},
      "seckill": {"title": "抢购统计", "item": [{"label": "累计收益", "value": "356.20"}]}
      ${team}
    }}`),
  );

describe('the statistics record', () => {
  it('starts with four empty tables', () => {
    const s = new SpaceStatisticsPageController().teamSpaces;
    expect([s.title, s.item?.name, s.statistics?.title, s.seckill?.title, s.team?.title]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([s.statistics?.item, s.seckill?.item, s.team?.item]).toEqual([[], [], []]);
  });

  it.each([
    [
      'a "team" object gives a fourth table',
      ', "team": {"title": "团队收益", "item": []}',
      '团队收益',
    ],
    ['a "team" list gives none', ', "team": []', undefined],
    ['no "team" gives none', '', undefined],
  ])('%s', async (_case, team, title) => {
    vi.spyOn(HttpUtilService, 'getTeamSpaces').mockResolvedValue(reply(team));
    const c = new SpaceStatisticsPageController();
    await c.getTeamSpaces();
    // The starting record has a team titled with an empty text, so undefined here shows that the
    // record was really replaced.
    expect(c.teamSpaces.team?.title).toBe(title);
    // Groups of two and three rows, numbers as their decimal text.
    expect(c.teamSpaces.statistics?.item?.flat().map((d) => [d.label, d.value])).toEqual([
      ['团队人数', '12'],
      ['7', '3.5'],
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
  });

  it('a reply without "data", or a failed load, keeps the empty tables', async () => {
    // The first call resolves without data, the second rejects; the test makes its two calls in
    // that order.
    vi.spyOn(HttpUtilService, 'getTeamSpaces')
      .mockResolvedValueOnce(TeamSpacesVo.fromJson({}))
      .mockRejectedValueOnce(new Error('no reply'));
    const c = new SpaceStatisticsPageController();
    // Held by reference: the final check wants the very same object, not an equal one.
    const empty = c.teamSpaces;
    await c.getTeamSpaces();
    // Called directly, the method passes its failure on; catching and logging it is left to
    // onReady.
    await expect(c.getTeamSpaces()).rejects.toThrow('no reply');
    expect(c.teamSpaces).toBe(empty);
  });
});
