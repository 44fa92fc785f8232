import { makeAutoObservable } from 'mobx';
import { Controller } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { MemberItem } from '../../vo/team_members_vo';

/** The paged list of the team's members. */
export class SpaceStatisticsDetailPageController extends Controller {
  readonly teamMembers = new PagedList<MemberItem>((page) =>
    HttpUtilService.getTeamMembers(page).then(pageOf),
  );

  constructor() {
    super();
    makeAutoObservable(this, { teamMembers: false }, { autoBind: true });
  }

  override onReady(): void {
    this.getTeamMembers();
  }

  override onClose(): void {
    this.teamMembers.dispose();
  }

  /** Page 1 anew (the pull-down); starts the load and returns. */
  getTeamMembers(): void {
    void this.teamMembers.reload();
  }

  /** The next page while fewer members than the total are shown; starts the load and returns. */
  onloadTeamMembers(): void {
    void this.teamMembers.loadMore();
  }
}
