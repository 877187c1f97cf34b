import { Status } from '../../constants/app-constants';
import { Bloc } from '../../core/bloc';
import type { PackageModel } from '../../models/package-model';
import { provide } from '../../core/registry';
import { UserRepository } from '../../repositories/user-repository';

/** What the survey prompt needs of the user repository. */
export interface AutoTopicStatusReader {
  getInfoCurrentPackage(): Promise<PackageModel>;
  collectProvince(): Promise<boolean>;
}

export abstract class PopAutoTopicEvent {}

/** Loads the package figures and whether the survey was already answered. */
export class GetDataRequest extends PopAutoTopicEvent {}

/** Hides the prompt until the next sign-out. */
export class HidePopUp extends PopAutoTopicEvent {}

/** Back to the initial state (sign-out). */
export class ResetPopAutoTopic extends PopAutoTopicEvent {}

export interface PopAutoTopicFields {
  status: Status;
  packageModel?: PackageModel;
  isHaveCollectionProvince: boolean;
  hidePopUp: boolean;
}

/** No value equality: every emitted state rebuilds the prompt. */
export class PopAutoTopicState implements PopAutoTopicFields {
  readonly status: Status;
  readonly packageModel?: PackageModel;
  readonly isHaveCollectionProvince: boolean;
  readonly hidePopUp: boolean;

  constructor(init: Partial<PopAutoTopicFields> = {}) {
    this.status = init.status ?? Status.initial;
    this.packageModel = init.packageModel;
    this.isHaveCollectionProvince = init.isHaveCollectionProvince ?? false;
    this.hidePopUp = init.hidePopUp ?? false;
  }

  copyWith(changes: Partial<PopAutoTopicFields>): PopAutoTopicState {
    return new PopAutoTopicState({
      status: changes.status ?? this.status,
      packageModel: changes.packageModel ?? this.packageModel,
      isHaveCollectionProvince: changes.isHaveCollectionProvince ?? this.isHaveCollectionProvince,
      hidePopUp: changes.hidePopUp ?? this.hidePopUp,
    });
  }

  toString(): string {
    return `PopAutoTopicState { status: ${this.status}, collected: ${this.isHaveCollectionProvince}, hidden: ${this.hidePopUp} }`;
  }
}

/** The survey prompt's knowledge: package figures, whether the survey was answered, whether it was dismissed. */
export class PopAutoTopicBloc extends Bloc<PopAutoTopicEvent, PopAutoTopicState> {
  constructor(private readonly userRepository: AutoTopicStatusReader) {
    super(new PopAutoTopicState());
    this.on(GetDataRequest, async (_e, emit) => {
      emit(this.state.copyWith({ status: Status.loading }));
      try {
        const packageModel = await this.userRepository.getInfoCurrentPackage();
        const isHaveCollectionProvince = await this.userRepository.collectProvince();
        emit(this.state.copyWith({ status: Status.success, packageModel, isHaveCollectionProvince }));
      } catch (error) {
        this.addError(error);
        emit(this.state.copyWith({ status: Status.failure }));
      }
    });
    this.on(HidePopUp, (_e, emit) => emit(this.state.copyWith({ hidePopUp: true })));
    this.on(ResetPopAutoTopic, (_e, emit) => emit(new PopAutoTopicState()));
  }
}

provide(
  PopAutoTopicBloc,
  'PopAutoTopicBloc', // Repositories hold no state, so the provider's user repository serves as the container's own.
  (read) => new PopAutoTopicBloc(read(UserRepository)),
);
