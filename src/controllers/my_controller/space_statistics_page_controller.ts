import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, logError } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { ListDataItem, StatisticsItem, TeamData, TeamSpacesData } from '../../vo/team_spaces_vo';

export const SPACE_STATISTICS_DETAIL_ROUTE =
  '/commonPage/spaceStatisticsPage/spaceStatisticsDetailPage';

/** Four tables with empty titles and no rows, the first with an empty team: shown until loaded. */
export function emptyTeamSpaces(): TeamSpacesData {
  return new TeamSpacesData({
    title: '',
    item: new TeamData({ name: '', created_at: '' }),
    statistics: new StatisticsItem({ title: '', item: [] }),
    seckill: new ListDataItem({ title: '', item: [] }),
    team: new ListDataItem({ title: '', item: [] }),
  });
}

/** The team's statistics, composed by the server, loaded once. */
export class SpaceStatisticsPageController extends Controller {
  teamSpaces = emptyTeamSpaces();

  constructor() {
    super();
    makeAutoObservable(this, { teamSpaces: observableRef }, { autoBind: true });
  }

  override onReady(): void {
    this.getTeamSpaces().catch(logError);
  }

  async getTeamSpaces(): Promise<void> {
    const data = (await HttpUtilService.getTeamSpaces()).data;
    if (this.closed || !data) return;
    runInAction(() => (this.teamSpaces = data));
  }

  /** "团队表现": the member list. */
  openMembers(): void {
    void this.push(SPACE_STATISTICS_DETAIL_ROUTE);
  }
}
