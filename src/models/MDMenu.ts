import { CustomColors } from '../helper/theme/CustomColors';

/** How a drawer entry's asset icon is drawn. */
export interface MDMenuIcon {
  readonly path: string;
  /** Width and height of the box the image is fitted into. */
  readonly size: number;
  readonly tintColor: string;
}

const MENU_ICON_SIZE = 16.5;

/** One entry of the side drawer. */
export class MDMenu {
  /** Translation key of the label. */
  readonly name: string;
  readonly icon: MDMenuIcon;

  /** The icon keeps the accent colour of the moment the entry is made. */
  constructor(name: string, iconPath: string) {
    this.name = name;
    this.icon = { path: iconPath, size: MENU_ICON_SIZE, tintColor: CustomColors.accentColor };
  }
}
