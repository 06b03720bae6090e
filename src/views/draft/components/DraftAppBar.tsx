import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { useNavigator } from '../../../navigation';
import './draft.css';

interface DraftAppBarProps {
  title: string;
  /** An arrow back to the screen beneath; an empty box in its place when false. */
  back?: boolean;
}

/** The app bar of the sample account screens. */
export function DraftAppBar({ title, back = true }: DraftAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className="draft-app-bar">
      {back ? (
        <button
          type="button"
          className="draft-app-bar__back"
          aria-label="Indietro"
          onClick={() => navigator.pop()}
        >
          <MaterialIcon svg={arrowBack} size={24} />
        </button>
      ) : (
        <span className="draft-app-bar__spacer" />
      )}
      <h1 className="draft-app-bar__title">{title}</h1>
    </header>
  );
}
