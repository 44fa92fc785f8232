import {
  decodeOnlyModel,
  labelText,
  list,
  model,
  nested,
  nestedOrList,
  rows,
  text,
} from './schema';

/** One label and value pair, each the text form of whatever value the server sends. */
export class DataItem extends model('DataItem', { label: labelText(), value: labelText() }) {}

/** A titled list of pairs. */
export class ListDataItem extends model('ListDataItem', {
  title: text(),
  item: list(() => DataItem),
}) {}

/** A titled table: rows of pairs. */
export class StatisticsItem extends decodeOnlyModel('StatisticsItem', {
  title: text(),
  item: rows(() => DataItem),
}) {}

/** The user's team. */
export class TeamData extends model('TeamData', { name: text(), created_at: text() }) {}

/** The content of the space statistics screen; "team" as a JSON list gives none. */
export class TeamSpacesData extends decodeOnlyModel('TeamSpacesData', {
  title: text(),
  item: nested(() => TeamData),
  statistics: nested(() => StatisticsItem),
  seckill: nested(() => ListDataItem),
  team: nestedOrList(() => ListDataItem),
}) {}

/** The reply of `getTeamSpaces`. */
export class TeamSpacesVo extends decodeOnlyModel('TeamSpacesVo', {
  data: nested(() => TeamSpacesData),
}) {}
