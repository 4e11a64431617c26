import { categoryTitle, isAdult } from '../game/catalogue';
import { FitText } from '../ui/fit_text';
import { SizeConfig } from '../utils/size_config';
import './category_card.css';

/**
 * The square tile of one category: its icon, title, word count and whether it is on. A tap
 * asks for the opposite; the card itself holds nothing.
 */
export function CategoryCardWidget({
  categoryName,
  isSelected,
  onSelectionChanged,
  wordCount,
  hideNSFW,
  showTitle,
  iconPath,
}: {
  categoryName: string;
  isSelected: boolean;
  onSelectionChanged: (value: boolean) => void;
  wordCount?: number;
  hideNSFW: boolean;
  showTitle: boolean;
  iconPath: string;
}) {
  if (hideNSFW && isAdult(categoryName)) {
    return <div className="mv-card-hidden" />;
  }
  const unit = SizeConfig.safeBlockHorizontal;
  const title = showTitle ? categoryTitle(categoryName) : '';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isSelected}
      aria-label={showTitle ? title : categoryName}
      className={isSelected ? 'mv-card mv-card-on' : 'mv-card'}
      onClick={() => onSelectionChanged(!isSelected)}
    >
      <img
        className="mv-card-icon"
        src={iconPath}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
      />
      <span className="mv-card-lines">
        <FitText className="mv-card-title" text={title} startSize={4.5 * unit} maxLines={4} />
        <span className="mv-card-spacer" />
        <span className="mv-card-count" style={{ fontSize: 3.3 * unit }}>
          {wordCount === undefined ? '' : `${wordCount} words`}
        </span>
        <span className="mv-card-state" style={{ fontSize: 3.3 * unit }}>
          {isSelected ? 'On' : 'Off'}
        </span>
      </span>
    </button>
  );
}
